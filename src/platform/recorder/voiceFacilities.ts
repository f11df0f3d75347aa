/**
 * The voice facilities in the browser (recorder, audio player, recogniser):
 * only the speaking partner uses them, so the start-up module loads them as a
 * chunk of their own after the first paint.
 */
import type { FilesFacility, Platform } from '@/platform'
import { WebAudio } from '../audio/web'
import { WebSpeech } from '../speech/web'
import { WebRecorder } from './web'

export function createVoiceFacilities(files: FilesFacility): Partial<Platform> {
  return { recorder: new WebRecorder(files), audio: new WebAudio(), speech: new WebSpeech() }
}
