import type { RealtimeChannel, RealtimeChannelOptions, SupabaseClient } from '@supabase/supabase-js';
import { useCallback, useEffect, useRef, useState } from 'react';

import { supabase } from '@/data/supabase';

// "Someone is typing" between the people looking at one conversation: a broadcast on a channel
// named after the conversation, sent at most once every 2 s, and shown for 3 s after the last one.

export const TYPING_THROTTLE_MS = 2_000;
export const TYPING_HOLD_MS = 3_000;

type ChannelClient = Pick<SupabaseClient, 'getChannels' | 'removeChannel' | 'channel'>;

/**
 * A new, not yet subscribed channel of this name. Both sides meet on one fixed name, so a channel
 * of the same topic that the client still holds (from an earlier mount) is removed first.
 */
export async function freshChannel(client: ChannelClient, name: string, options?: RealtimeChannelOptions): Promise<RealtimeChannel> {
  const topic = `realtime:${name}`;
  const stale = client.getChannels().filter((channel) => channel.topic === topic);
  await Promise.all(stale.map((channel) => client.removeChannel(channel).catch(() => undefined)));
  return client.channel(name, options);
}

export function useTypingIndicator(conversationId?: string, userId?: string) {
  const [partnerIsTyping, setPartnerIsTyping] = useState(false);
  const open = useRef<RealtimeChannel | null>(null);
  const throttle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!conversationId || !userId) return;
    let tornDown = false;
    let created: RealtimeChannel | null = null;
    let clearTimer: ReturnType<typeof setTimeout> | null = null;

    freshChannel(supabase, `typing:${conversationId}`, { config: { broadcast: { self: false } } })
      .then((channel) => {
        if (tornDown) {
          void supabase.removeChannel(channel);
          return;
        }
        created = channel;
        channel
          .on('broadcast', { event: 'typing' }, (message: { payload?: { userId?: unknown } }) => {
            if (message.payload?.userId === userId) return;
            setPartnerIsTyping(true);
            if (clearTimer) clearTimeout(clearTimer);
            clearTimer = setTimeout(() => {
              clearTimer = null;
              setPartnerIsTyping(false);
            }, TYPING_HOLD_MS);
          })
          .subscribe((status) => {
            // Sends wait for the join: before it the client would post them over HTTP instead.
            if (status === 'SUBSCRIBED' && !tornDown) open.current = channel;
          });
      })
      .catch(() => undefined);

    return () => {
      tornDown = true;
      if (clearTimer) clearTimeout(clearTimer);
      setPartnerIsTyping(false);
      if (throttle.current) clearTimeout(throttle.current);
      throttle.current = null;
      open.current = null;
      if (created) void supabase.removeChannel(created);
    };
  }, [conversationId, userId]);

  const sendTypingEvent = useCallback(() => {
    const channel = open.current;
    if (!channel || throttle.current) return;
    void channel.send({ type: 'broadcast', event: 'typing', payload: { userId } }).catch(() => undefined);
    throttle.current = setTimeout(() => {
      throttle.current = null;
    }, TYPING_THROTTLE_MS);
  }, [userId]);

  return { partnerIsTyping, sendTypingEvent };
}
