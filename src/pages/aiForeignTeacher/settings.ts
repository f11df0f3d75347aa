/**
 * The cloud speech service's settings for live recognition. The three
 * credentials come from the build's environment (VITE_SPEECH_APP_ID,
 * VITE_SPEECH_SECRET_ID, VITE_SPEECH_SECRET_KEY), are empty in the
 * repository and are never logged.
 */
import type { RecognizerSettings } from '@/platform'

export const RECOGNIZER_SETTINGS: RecognizerSettings = Object.freeze({
  engineModelType: '16k_en',
  appId: import.meta.env.VITE_SPEECH_APP_ID ?? '',
  secretId: import.meta.env.VITE_SPEECH_SECRET_ID ?? '',
  secretKey: import.meta.env.VITE_SPEECH_SECRET_KEY ?? '',
})

/** The recorder support's settings: WAV, 16000 Hz, 16 bits. */
export const LIVE_RECORDING = { type: 'wav', sampleRate: 16000, bitRate: 16 } as const

/** The saved recording's file name. */
export const RECORDING_FILE = 'recorder.wav'
