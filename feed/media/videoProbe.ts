import { useEffect, useState } from 'react';

// Player counts for the diagnostics overlay. The players report their creation and release here;
// this build keeps no counts, so every snapshot reads zero until a probe is wired in.

export interface VideoProbeSnapshot {
  live: number;
  peak: number;
  created: number;
  trace: unknown;
}

const record = { live: 0, peak: 0, created: 0 };
const trace: unknown = null;
const listeners = new Set<() => void>();

export function probePlayerCreated(): void {}

export function probePlayerReleased(): void {}

export function probeTrace(_entry: unknown): void {}

export function probeSnapshot(): VideoProbeSnapshot {
  return { ...record, trace };
}

export function probeReset(): void {
  record.live = 0;
  record.peak = 0;
  record.created = 0;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // one failing listener must not keep the others from hearing the reset
    }
  }
}

/** The probe's snapshot, taken again on every reset. */
export function useVideoProbe(): VideoProbeSnapshot {
  const [snapshot, setSnapshot] = useState(probeSnapshot);
  useEffect(() => {
    const listener = () => setSnapshot(probeSnapshot());
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  return snapshot;
}
