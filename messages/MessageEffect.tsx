import { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions } from 'react-native';
import Animated, { FadeOut, useAnimatedStyle, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';

import type { MessageEffectKind } from '@/messages/conversation/conversationUtils';
import { EFFECT_DONE_MS, makeParticles, PARTICLE_RUN_MS, particleFrame } from '@/messages/effectParticles';

export interface EffectParticleProps {
  kind: MessageEffectKind;
  x: number;
  emoji: string;
  delay: number;
  size: number;
  drift: number;
}

/** One glyph of an effect: it waits its delay, then crosses the screen once. */
export function EffectParticle({ kind, x, emoji, delay, size, drift }: EffectParticleProps) {
  const { height } = useWindowDimensions();
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withDelay(delay, withTiming(1, { duration: PARTICLE_RUN_MS })));
    // Started once per particle; a re-render of the owner never restarts it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const style = useAnimatedStyle(() => {
    const f = particleFrame(progress.get(), kind, x, drift, height);
    return {
      opacity: f.opacity,
      transform: [{ translateX: f.translateX }, { translateY: f.translateY }, { rotate: `${f.rotateDeg}deg` }],
    };
  });
  return (
    <Animated.View style={[styles.particle, style]}>
      <Text style={{ fontSize: size }}>{emoji}</Text>
    </Animated.View>
  );
}

export interface MessageEffectProps {
  kind: MessageEffectKind;
  onDone: () => void;
}

/**
 * A shower of confetti or a stream of hearts over the whole conversation, once; every touch goes
 * through to the thread and the composer below.
 */
export function MessageEffect({ kind, onDone }: MessageEffectProps) {
  const { width } = useWindowDimensions();
  // Made once: a second trigger while it plays only changes the owner's kind.
  const [particles] = useState(() => makeParticles(kind, width));
  const [particleKind] = useState(kind);
  useEffect(() => {
    const timer = setTimeout(onDone, EFFECT_DONE_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <Animated.View testID="message-effect" pointerEvents="none" exiting={FadeOut.duration(300)} style={StyleSheet.absoluteFill}>
      {particles.map((p) => (
        <EffectParticle key={p.id} kind={particleKind} x={p.x} emoji={p.emoji} delay={p.delay} size={p.size} drift={p.drift} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  particle: { position: 'absolute', top: 0, left: 0 },
});
