/*
 * Turns one post into the rows of an action sheet. Pin and delete go back to the parent through
 * callbacks, while edit and report open their own routes with the post's id. No state is kept
 * here, so what the sheet shows follows the props.
 */
import { router } from 'expo-router';

import type { FeedItem } from '@/data/records';
import { useI18n } from '@/i18n/lookup';
import { Icon } from '@/ui/icons';
import { ActionSheet, type SheetAction } from '@/ui/sheets/ActionSheet';
import { useTheme } from '@/ui/theme/useTheme';

export interface OwnerMenuProps {
  visible: boolean;
  onClose: () => void;
  kivo: FeedItem;
  title: string;
  /**
   * Picks the label and icon of the pin row; the parent has to pass the new value after a toggle
   * for the row to change.
   */
  pinned: boolean;
  onTogglePin: () => void;
  /**
   * Called straight from the press, so asking for confirmation is up to the parent.
   */
  onDelete: () => void;
}

const ICON = 20;

/** The author's menu on the post page: pin or unpin, edit, delete, report. */
export function OwnerMenu({ visible, onClose, kivo, title, pinned, onTogglePin, onDelete }: OwnerMenuProps) {
  const { tt } = useI18n();
  const { colors } = useTheme();
  const actions: SheetAction[] = [
    {
      key: 'pin',
      label: pinned ? tt('Unpin from profile') : tt('Pin to profile'),
      icon: pinned ? (
        <Icon name="PushPinSlash" size={ICON} weight="bold" color={colors.textSecondary} />
      ) : (
        <Icon name="PushPin" size={ICON} weight="fill" color={colors.accent} />
      ),
      onPress: onTogglePin,
    },
    {
      key: 'edit',
      label: tt('Edit post'),
      icon: <Icon name="NotePencil" size={ICON} color={colors.accent} />,
      // Only the id travels in the route, not the post itself.
      onPress: () => router.push({ pathname: '/edit-post', params: { id: kivo.id } }),
    },
    {
      key: 'delete',
      label: tt('Delete post'),
      destructive: true,
      icon: <Icon name="Trash" size={ICON} color={colors.danger} />,
      onPress: onDelete,
    },
    {
      key: 'report',
      label: tt('Report'),
      destructive: true,
      icon: <Icon name="Flag" size={ICON} weight="fill" color={colors.warning} />,
      // A post without a username sends an empty name; the type and id still say what is reported.
      onPress: () =>
        router.push({
          pathname: '/report',
          params: { targetType: 'kivo', targetId: kivo.id, targetName: kivo.username ?? '' },
        }),
    },
  ];
  return <ActionSheet visible={visible} onClose={onClose} subtitle={title} actions={actions} />;
}
