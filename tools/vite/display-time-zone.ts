import type { Plugin } from 'vite';
import { parseTimeZone } from '../../src/services/date-texts.ts';

/** A festival zone that names no zone would put every time of the agenda in the wrong place: refuse to build. */
export function displayTimeZoneCheck(): Plugin {
  return {
    name: 'app-display-time-zone',
    configResolved({ env }) {
      const value: unknown = env['VITE_DISPLAY_TIME_ZONE'];
      if (typeof value !== 'string' || value.trim() === '' || parseTimeZone(value)) return;
      throw new Error(
        `VITE_DISPLAY_TIME_ZONE is "${value}": use a fixed offset such as -08:00 or an IANA zone name such as America/Los_Angeles.`,
      );
    },
  };
}
