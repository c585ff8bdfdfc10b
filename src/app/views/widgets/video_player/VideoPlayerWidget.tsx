import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { observeVisibility } from '../../../../platform/visibility';
import { VideoPlayback, videoAddress, type VideoSource } from '../../../../platform/videoPlayer';
import { DashboardController } from '../../../controllers/DashboardController';
import { freshTag } from '../../../controllers/instanceTags';
import { TapArea } from '../TapArea';
import { useRegistration } from '../useRegistration';
import { SoundIcon } from './SoundIcon';
import { VideoStateController } from './VideoStateController';
import styles from './VideoPlayerWidget.module.css';

export interface VideoPlayerWidgetProps {
  /** A network address, a local file's address, or the chosen file itself. */
  videoUrl: VideoSource;
  autoPlay: boolean;
  /** A still picture shown until the video plays (a chosen file's preview). */
  poster?: string;
}

/** What a tap and a double tap do to the player on screen. */
interface Gestures {
  toggleSound(): void;
  togglePause(): void;
}

const MuteIcon = observer(function MuteIcon({ state }: { state: VideoStateController }) {
  return <SoundIcon muted={state.isMuted.value} />;
});

/**
 * A post's video in a square: looping, fitted inside, playing while wholly on screen
 * and paused otherwise. Every player follows the feed's one mute flag, so a tap that
 * mutes or unmutes one does the same to all of them.
 */
export function VideoPlayerWidget({ videoUrl, autoPlay, poster }: VideoPlayerWidgetProps) {
  const [dashboardController] = useState(() => DashboardController.instance);
  const state = useRegistration(() => ({ controller: new VideoStateController(), tag: freshTag() }));
  const area = useRef<HTMLDivElement>(null);
  const video = useRef<HTMLVideoElement>(null);
  const gestures = useRef<Gestures | null>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const el = video.current;
    const box = area.current;
    if (!el || !box) return;
    const source = videoAddress(videoUrl);
    let isMuted = false;
    let isPaused = false;
    // Muted by the browser's rule rather than by the member: tried with sound again at the next start.
    let soundRefused = false;
    const player = new VideoPlayback(el, {
      onSoundRefused: () => {
        soundRefused = true;
        isMuted = true;
        state.toggleMuteState(true);
      },
    });
    const applyMute = (muted: boolean) => {
      player.setVolume(muted ? 0 : 1);
      isMuted = muted;
      soundRefused = false;
      state.toggleMuteState(isMuted);
    };

    el.src = source.url;
    applyMute(dashboardController.isVideoMuted.value);
    const stopMute = reaction(() => dashboardController.isVideoMuted.value, applyMute);
    if (autoPlay) player.play();
    const stopWatching = observeVisibility(box, (fraction) => {
      if (fraction < 1) {
        player.pause();
        return;
      }
      if (soundRefused) applyMute(dashboardController.isVideoMuted.value);
      player.play();
    });

    gestures.current = {
      toggleSound: () => {
        const muted = !isMuted;
        player.setVolume(muted ? 0 : 1);
        isMuted = muted;
        soundRefused = false;
        dashboardController.toggleVideoMuteState(muted);
        state.toggleMuteState(isMuted);
      },
      togglePause: () => {
        if (isPaused) player.play();
        else player.pause();
        isPaused = !isPaused;
      },
    };
    return () => {
      gestures.current = null;
      stopWatching();
      stopMute();
      player.dispose();
      source.release();
    };
  }, [videoUrl, autoPlay, dashboardController, state]);

  return (
    <TapArea
      className={styles.square}
      label="Video"
      onTap={() => gestures.current?.toggleSound()}
      onDoubleTap={() => gestures.current?.togglePause()}
    >
      <div ref={area} className={styles.backing}>
        <video
          ref={video}
          className={styles.video}
          loop
          playsInline
          disablePictureInPicture
          preload={autoPlay ? 'auto' : 'metadata'}
          poster={poster}
          onLoadedData={() => setReady(true)}
        />
        <div
          className={ready || poster ? `${styles.placeholder} ${styles.gone}` : styles.placeholder}
          aria-hidden
        />
      </div>
      <span className={styles.sound}>
        <MuteIcon state={state} />
      </span>
    </TapArea>
  );
}
