/*
 * Runs hold-to-talk for the input bar: it checks the microphone permission, drives a recorder,
 * times the clip and hands an accepted one to the caller. The facts are kept twice, as React state
 * for drawing and in the live ref for gestures. A clip passes through startRecording,
 * moveRecording and endRecording, which picks cancel or stop from the armed flag. Both ways of
 * ending go through reset, so the ref and the state are cleared together. The recorder is created
 * on first need and disposed on unmount.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import type { Recorder } from '../../../../core/platform/recorder/recorder';
import { recorderFactoryProvider } from '../../../../core/platform/recorder/recorder-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useRead } from '../../../../core/state/use-read';
import { showMicrophoneSettingsSheet } from './microphone-settings-sheet';
import { voiceInputTexts } from './voice-input-texts';

export type VoiceRecordingOptions = {
  /** Receives each accepted clip: its path and length in milliseconds. */
  readonly onSendVoice?: ((path: string, durationMs: number) => void) | undefined;
  /**
   * Checked when a recording starts; turning it off during a clip does not stop that clip.
   */
  readonly enabled: boolean;
  /** The chat is sending or a reply streams: no new recording starts. */
  readonly busy: boolean;
  /** Hides the soft keyboard by taking the focus off the field. */
  readonly dismissKeyboard: () => void;
  readonly focusField: () => void;
};

/**
 * y grows downwards, as in pointer client coordinates, so a rising finger makes y smaller.
 */
export type ScreenPoint = { readonly x: number; readonly y: number };

/** The finger must rise this far above where it pressed to arm the cancel. */
const cancelRisePx = 60;
/**
 * Sets how often the elapsed time is redrawn. The time itself comes from the clock, so a late tick
 * adds no drift.
 */
const tickMs = 200;
/**
 * The comparison is strict: 999 ms is thrown away, 1000 ms is kept.
 */
const shortestClipMs = 1000;
const snackMs = 4000;

/** The input bar's voice mode and hold-to-talk recording. */
export function useVoiceRecording(options: VoiceRecordingOptions) {
  const makeRecorder = useRead(recorderFactoryProvider);
  const haptics = useRead(hapticsProvider);
  const notices = useRead(noticesProvider.notifier);
  const layer = useRead(modalLayerProvider);
  const [voiceMode, setVoiceMode] = useState(false);
  const [recording, setRecording] = useState(false);
  const [cancelArmed, setCancelArmed] = useState(false);
  const [elapsedMs, setElapsedMs] = useState(0);
  const recorder = useRef<Recorder | null>(null);
  const mounted = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Read by gestures that arrive before the next draw.
  const live = useRef({
    recording: false,
    starting: false,
    armed: false,
    startedAt: undefined as number | undefined,
    origin: undefined as ScreenPoint | undefined,
  });
  // Refreshed on every render, so a callback that has been waiting on the recorder still sees the
  // newest options without being rebuilt.
  const latest = useRef(options);
  latest.current = options;

  const stopTimer = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  // Sets mounted again although the ref starts as true: React strict mode runs the cleanup and
  // then the effect once more, which would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimer();
      recorder.current?.dispose();
      recorder.current = null;
    };
  }, [stopTimer]);

  const recorderOf = useCallback((): Recorder => {
    if (recorder.current === null) {
      recorder.current = makeRecorder();
    }
    return recorder.current;
  }, [makeRecorder]);

  // After a refusal the answer stays false whatever happens in the settings sheet, so the user has
  // to ask for voice again.
  const ensureMicrophonePermission = useCallback(async (): Promise<boolean> => {
    const granted = await recorderOf().hasPermission();
    if (granted) return true;
    if (!mounted.current) return false;
    notices.show({ text: voiceInputTexts.zh.micNeeded, durationMs: snackMs });
    await showMicrophoneSettingsSheet(layer);
    return false;
  }, [recorderOf, notices, layer]);

  const toggleVoiceMode = useCallback(
    async ({ focusText = false }: { readonly focusText?: boolean } = {}) => {
      // Only entering voice mode needs the permission; leaving it goes straight to the state
      // change.
      if (!voiceMode) {
        latest.current.dismissKeyboard();
        if (!(await ensureMicrophonePermission())) return;
        if (!mounted.current) return;
      }
      const leaving = voiceMode;
      setVoiceMode(!voiceMode);
      if (leaving && focusText) {
        // Waits about a frame so that the switch out of voice mode can render before the field is
        // asked to take the focus.
        setTimeout(() => {
          if (mounted.current) latest.current.focusField();
        }, 16);
      }
    },
    [voiceMode, ensureMicrophonePermission],
  );

  // The ref and the timer are cleared even after unmount; only the state setters are skipped then.
  const reset = useCallback(() => {
    live.current = {
      recording: false,
      starting: false,
      armed: false,
      startedAt: undefined,
      origin: undefined,
    };
    stopTimer();
    if (!mounted.current) return;
    setRecording(false);
    setCancelArmed(false);
    setElapsedMs(0);
  }, [stopTimer]);

  const startRecording = useCallback(
    async (at: ScreenPoint) => {
      console.log('🎙️ [Gesture] Long press start (record button)');
      const { enabled, busy } = latest.current;
      // A clip made now could not be sent: the chat takes one message at a time.
      if (!enabled || busy || live.current.recording || live.current.starting) return;
      // Set before the first await. A second hold during the permission check would otherwise pass
      // the guard above and start the recorder twice.
      live.current.starting = true;
      console.log('🎙️ [Record] Start requested');
      try {
        if (!(await ensureMicrophonePermission())) {
          console.log('🎙️ [Record] Permission not granted, abort');
          return;
        }
        const device = recorderOf();
        const granted = await device.hasPermission();
        console.log(`🎙️ [Record] recorder.hasPermission=${granted}, isIOS=false`);
        if (!granted) {
          console.log('🎙️ [Record] hasPermission=false on non-iOS, abort');
          return;
        }
        await device.start();
        console.log('🎙️ [Record] Started');
        // The bar may have gone while the device was starting, and nobody would be left to end
        // this recording.
        if (!mounted.current) {
          await device.cancel();
          return;
        }
        const startedAt = Date.now();
        // The origin is where the finger went down, not where it is once the device is ready, so
        // the rise to cancel is measured from the press.
        live.current = { recording: true, starting: false, armed: false, startedAt, origin: at };
        setRecording(true);
        setCancelArmed(false);
        setElapsedMs(0);
        stopTimer();
        timer.current = setInterval(() => {
          const since = live.current.startedAt;
          if (!live.current.recording || since === undefined || !mounted.current) return;
          setElapsedMs(Date.now() - since);
        }, tickMs);
        void haptics.mediumImpact();
      } catch (error) {
        console.log(`Start recording failed: ${String(error)}`);
        if (mounted.current)
          notices.show({ text: voiceInputTexts.zh.startFailed, durationMs: snackMs });
      } finally {
        // Also runs on the early returns; without it one refused permission would block every
        // later start.
        live.current.starting = false;
      }
    },
    [ensureMicrophonePermission, recorderOf, stopTimer, haptics, notices],
  );

  const moveRecording = useCallback((at: ScreenPoint) => {
    if (!live.current.recording) return;
    const origin = live.current.origin ?? at;
    // With a press at y 500, y 440 gives -60 and does not arm, while 439 gives -61 and does.
    // Sliding back disarms, and x plays no part.
    const armed = at.y - origin.y < -cancelRisePx;
    if (armed === live.current.armed) return;
    live.current.armed = armed;
    setCancelArmed(armed);
  }, []);

  const cancelRecording = useCallback(async () => {
    console.log('🎙️ [Gesture] Long press cancel (record button)');
    if (!live.current.recording) return;
    // Cleared before the await, so a second cancel or a stop arriving meanwhile returns at its own
    // guard.
    live.current.recording = false;
    try {
      await recorderOf().cancel();
    } catch (error) {
      console.log(`Cancel recording failed: ${String(error)}`);
    } finally {
      // Runs whether or not the recorder threw, so the bar leaves the recording state either way.
      reset();
      void haptics.heavyImpact();
    }
  }, [recorderOf, reset, haptics]);

  const stopRecording = useCallback(async () => {
    if (!live.current.recording) return;
    const startedAt = live.current.startedAt ?? Date.now();
    live.current.recording = false;
    const device = recorderOf();
    let path: string | undefined;
    try {
      path = await device.stop();
    } catch (error) {
      console.log(`Stop recording failed: ${String(error)}`);
      reset();
      if (mounted.current)
        notices.show({ text: voiceInputTexts.zh.recordFailed, durationMs: snackMs });
      return;
    }
    const durationMs = Date.now() - startedAt;
    console.log(`🎙️ [Record] Stopped: ${path}, duration=${durationMs}ms`);
    reset();
    // No path means there is no clip to hand back, so only a short clip that does exist is
    // discarded.
    if (path === undefined || durationMs < shortestClipMs) {
      console.log('Recording too short');
      if (path !== undefined) void device.discard(path);
      return;
    }
    // Read at the end of the clip, so a handler replaced during the recording is the one called.
    // With no handler the clip is discarded.
    const send = latest.current.onSendVoice;
    if (send) send(path, durationMs);
    else void device.discard(path);
    void haptics.lightImpact();
  }, [recorderOf, reset, notices, haptics]);

  const endRecording = useCallback(() => {
    if (live.current.armed) void cancelRecording();
    else void stopRecording();
  }, [cancelRecording, stopRecording]);

  return {
    voiceMode,
    recording,
    cancelArmed,
    elapsedMs,
    toggleVoiceMode,
    startRecording,
    moveRecording,
    endRecording,
    cancelRecording,
    /** Gives a clip that went unsent back to the device. */
    discard: (path: string) => recorderOf().discard(path),
  };
}

export type VoiceRecording = ReturnType<typeof useVoiceRecording>;
