/*
 * Runs the shared parseVoiceTask cases with New York as the zone.
 */
import { describeInZone } from '@/testing/timeZoneRun';
import { voiceTaskCases } from '@/testing/voiceTaskCases';

describeInZone(__filename, 'America/New_York', 'parseVoiceTask', voiceTaskCases);
