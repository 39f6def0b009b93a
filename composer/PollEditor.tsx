/*
 * Shows a poll's question, options and running time as a form whose values come in as props and
 * whose changes go out through callbacks. An option change sends a whole new list, built by one of
 * the two helpers or by a map, so the parent's array is never altered in place. The limits decide
 * which controls appear: options can be removed only above the minimum and added only below the
 * maximum.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  POLL_DURATIONS,
  POLL_OPTION_MAX,
  POLL_OPTIONS_MAX,
  POLL_OPTIONS_MIN,
  POLL_QUESTION_MAX,
  type PollHours,
} from '@/composer/content';
import { Section, SectionHeader } from '@/composer/sections';
import { tx, useI18n } from '@/i18n/lookup';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

export interface PollEditorProps {
  question: string;
  /**
   * The order matters: a field's number is its position plus one.
   */
  options: string[];
  /**
   * Compared with the hours of each duration; a value that matches none leaves every pill
   * unselected.
   */
  hours: PollHours;
  onQuestion: (text: string) => void;
  /**
   * Receives the complete new list, not just the option that changed.
   */
  onOptions: (options: string[]) => void;
  onHours: (hours: PollHours) => void;
  /**
   * Drops the whole poll; removing a single option goes through onOptions.
   */
  onRemove: () => void;
}

/** The list with one more empty option, never above four. */
export function addPollOption(options: readonly string[]): string[] {
  // Returns a new array in both cases, so the result can be changed without touching the input.
  return options.length >= POLL_OPTIONS_MAX ? [...options] : [...options, ''];
}

/** The list without option `index`, never below two. */
export function removePollOption(options: readonly string[], index: number): string[] {
  // At the minimum the list comes back as a copy with nothing removed, even if a caller asks for
  // it without checking the length first.
  if (options.length <= POLL_OPTIONS_MIN) return [...options];
  // Matches by position and not by text, so of two equal options only the chosen one goes: ['a',
  // 'a', 'b'] without index 1 is ['a', 'b']. An index outside the list removes nothing.
  return options.filter((_, i) => i !== index);
}

export function PollEditor({ question, options, hours, onQuestion, onOptions, onHours, onRemove }: PollEditorProps) {
  const { colors, radius, fontSizes } = useTheme();
  const { tt } = useI18n();
  // Shared by the question and the option fields; the options add flex so that the remove button
  // fits beside them.
  const field = [styles.field, { color: colors.text, borderColor: colors.border, borderRadius: radius.md, fontSize: fontSizes.body }];
  // Option rows are keyed by position because their text changes with each letter typed; a key
  // made from the text would remount the field and lose the focus. After a removal, the later
  // options move up into the rows before them.
  return (
    <>
      <Section>
        <SectionHeader icon="ChartBar" label={tt('Poll question')} onRemove={onRemove} removeLabel={tt('Remove poll')} />
        <TextField
          value={question}
          onChangeText={onQuestion}
          maxLength={POLL_QUESTION_MAX}
          placeholder={tt('Ask your community something…')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={tt('Poll question')}
          style={field}
        />
      </Section>
      <Section>
        <SectionHeader icon="ListChecks" label={tt('Options')} />
        {options.map((option, index) => (
          <View key={index} style={styles.optionRow}>
            <TextField
              value={option}
              onChangeText={(text) => onOptions(options.map((o, i) => (i === index ? text : o)))}
              maxLength={POLL_OPTION_MAX}
              placeholder={tx('create.pollOption', { position: index + 1 })}
              placeholderTextColor={colors.textMuted}
              accessibilityLabel={tx('create.pollOption', { position: index + 1 })}
              style={[field, styles.optionField]}
            />
            {options.length > POLL_OPTIONS_MIN ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${tt('Remove option')} ${index + 1}`}
                hitSlop={8}
                onPress={() => onOptions(removePollOption(options, index))}
              >
                <Icon name="X" size={18} color={colors.textMuted} />
              </Pressable>
            ) : null}
          </View>
        ))}
        {options.length < POLL_OPTIONS_MAX ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={tt('Add option')}
            onPress={() => onOptions(addPollOption(options))}
            style={[styles.add, { borderColor: colors.border, borderRadius: radius.md }]}
          >
            <Icon name="Plus" size={16} color={colors.accent} />
            <Text style={{ color: colors.accentText }}>{tt('Add option')}</Text>
          </Pressable>
        ) : null}
      </Section>
      <Section>
        <SectionHeader icon="Clock" label={tt('Runs for')} />
        <View style={styles.pills}>
          {POLL_DURATIONS.map((duration) => {
            // Drives both the colours and the state given to pressedProps, so what is seen and
            // what is announced agree.
            const selected = duration.hours === hours;
            return (
              <Pressable
                key={duration.label}
                {...pressedProps(selected)}
                accessibilityLabel={duration.label}
                onPress={() => onHours(duration.hours)}
                style={[
                  styles.pill,
                  { borderColor: selected ? colors.accent : colors.border, backgroundColor: selected ? colors.accent : 'transparent' },
                ]}
              >
                <Text style={{ color: selected ? colors.onAccent : colors.text, fontWeight: '600' }}>{duration.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </Section>
    </>
  );
}

/**
 * Equal flex gives the duration pills the same width, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  field: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10 },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  optionField: { flex: 1 },
  add: { borderWidth: 1, borderStyle: 'dashed', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1, alignItems: 'center', paddingVertical: 8, borderRadius: 16, borderWidth: 1 },
});
