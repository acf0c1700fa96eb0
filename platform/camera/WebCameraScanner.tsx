/*
 * Ties a browser camera session to the component's life: turning active mounts the video element
 * and the effect starts a session on it, while turning inactive or unmounting stops the session.
 * The session hands its video track back through state, so the torch setting is applied when the
 * track arrives as well as when `torch` changes.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CameraScannerProps } from './index';
import { loadDecoder } from './loadDecoder';
import { applyTorch, startScanSession, type ScanSessionDeps } from './webScanSession';

const browserDeps: ScanSessionDeps = {
  // Browsers leave out `mediaDevices` on insecure pages; a rejected promise lets the session
  // handle that like a refused camera instead of throwing inside the effect.
  getUserMedia: (constraints) =>
    navigator.mediaDevices?.getUserMedia
      ? navigator.mediaDevices.getUserMedia(constraints)
      : Promise.reject(new Error('no camera')),
  loadDecoder: () => loadDecoder().then((module) => module.createLiveDecoder()),
  createCanvas: () => document.createElement('canvas'),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (handle) => window.clearTimeout(handle as number),
};

const videoStyle = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

/** The rear camera in a <video>, read by the decoder while active; inactive means no stream at all. */
export function CameraScanner({ active, torch, onCodeRead, onReady, style, testID }: CameraScannerProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The session keeps its callbacks for a whole activation, so they read the newest props from
  // here. As effect dependencies, new inline callbacks would restart the camera on a redraw.
  const latest = useRef({ onCodeRead, onReady });
  useLayoutEffect(() => {
    latest.current = { onCodeRead, onReady };
  });
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!active || !element) return;
    const session = startScanSession(
      element,
      {
        onCode: (text) => latest.current.onCodeRead(text),
        onTrack: setTrack,
        onReady: () => latest.current.onReady?.(),
      },
      browserDeps,
    );
    return () => {
      session.stop();
      // Drops the ended track, so a later torch change is not sent to it.
      setTrack(null);
    };
  }, [active]);

  useEffect(() => {
    if (track) void applyTorch(track, torch);
  }, [track, torch]);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      {active ? (
        <video ref={video} autoPlay muted playsInline style={videoStyle} data-testid="camera-picture" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000', overflow: 'hidden' } });
