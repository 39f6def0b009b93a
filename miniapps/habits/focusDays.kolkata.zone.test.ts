import { declareFocusZoneCases } from '@/testing/focusZoneCases';
import { describeInZone } from '@/testing/timeZoneRun';

// The habit and focus day rules where the local day is far from UTC's or its clocks move.
describeInZone(__filename, 'Asia/Kolkata', 'habit and focus days', declareFocusZoneCases);
