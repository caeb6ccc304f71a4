/**
 * The full-screen story composer: the live camera with its mode pill, the
 * text-story view and the photo preview with filters, caption and sharing.
 * It closes itself after the server accepted a story, then tells the caller.
 */
import { logDebug } from '../../../../core/log';
import '@fontsource/playfair-display/latin-700.css';
import '@fontsource/caveat/latin-700.css';
import '@fontsource/roboto-mono/latin-600.css';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useCloseRoute, usePopGuard } from '../../../../app/navigator';
import { createMediaStory, createTextStory } from '../../../../api/stories-api';
import type { ApiResult } from '../../../../core/api-result';
import { platform } from '../../../../platform';
import type { ImageSource } from '../../../../platform/image-picker';
import { useAuth } from '../../../../providers/auth-context';
import { AppToast } from '../../../../widgets/app-toast';
import { useIsMounted } from '../../../../widgets/use-is-mounted';
import { encodeStoryStyle } from '../story-text-style';
import { recordBurst, type FrameSource } from './boomerang-capture';
import { encodeBoomerangFile } from './boomerang-clip';
import { MIN_CLIP_FRAMES } from './boomerang-encoder';
import { CameraView } from './camera-view';
import {
  MAX_UPLOAD_BYTES,
  PHOTO_TOO_LARGE_TEXT,
  composerView,
  createFailureText,
  isStoryCreated,
} from './composer-rules';
import {
  PHOTO_MAX_HEIGHT,
  PHOTO_MAX_WIDTH,
  PHOTO_QUALITY,
  bakeFilteredPhoto,
  reencodePhoto,
} from './photo-files';
import { PreviewView, type SelectedPhoto } from './preview-view';
import { storyFilters } from './story-filters';
import { TextStoryView } from './text-story-view';
import { useComposerCamera } from './use-composer-camera';
import type { CameraSession } from '../../../../platform/camera';
import styles from './story-composer.module.css';
import { isBlankText } from '../../../../utils/visible-text';

const NOT_READY_TEXT = 'Kamera belum siap untuk merekam Boomerang.';
const TOO_FEW_FRAMES_TEXT = 'Gagal merekam Boomerang. Pastikan kamera stabil dan coba lagi.';
const NO_CLIP_TEXT = 'Gagal memproses animasi Boomerang.';
const CLIP_FAILED_TEXT = 'Gagal membuat Boomerang.';
const UPLOAD_FAILED_TEXT = 'Terjadi kesalahan.';

function frameSourceOf(session: CameraSession): FrameSource | null {
  const { startFrameStream, stopFrameStream } = session;
  if (!startFrameStream || !stopFrameStream) return null;
  return {
    start: (onFrame, sampling) => startFrameStream.call(session, onFrame, sampling),
    stop: () => stopFrameStream.call(session),
    isStreaming: () => session.isStreamingFrames === true,
  };
}

export interface StoryComposerScreenProps {
  /** Called once after the server accepted a new story. */
  onPublished: () => void;
}

export function StoryComposerScreen({ onPublished }: StoryComposerScreenProps) {
  const auth = useAuth();
  const close = useCloseRoute();
  const isMounted = useIsMounted();
  const [isTextMode, setTextMode] = useState(false);
  const [selected, setSelected] = useState<SelectedPhoto | null>(null);
  const [filterIndex, setFilterIndex] = useState(0);
  const [showFilterStrip, setShowFilterStrip] = useState(true);
  const [fillPreview, setFillPreview] = useState(true);
  const [caption, setCaption] = useState('');
  const [text, setText] = useState('');
  const [presetIndex, setPresetIndex] = useState(0);
  const [fontIndex, setFontIndex] = useState(0);
  const [isUploading, setUploading] = useState(false);
  const [isCapturing, setCapturing] = useState(false);
  const [isBoomerangMode, setBoomerangMode] = useState(false);
  const [isRecording, setRecording] = useState(false);
  const [isProcessing, setProcessing] = useState(false);
  const [boomerangProgress, setBoomerangProgress] = useState(0);
  const live = useRef({ hasFile: false, isTextMode: false, isUploading: false, isBoomerangBusy: false });
  // Kept in step by the handlers, so waits can read the composer's present state.

  const camera = useComposerCamera(() => live.current.hasFile || live.current.isTextMode);
  const view = composerView({ hasFile: selected !== null, isTextMode });

  useEffect(
    () => () => {
      if (selected) URL.revokeObjectURL(selected.url);
    },
    [selected],
  );

  const selectFile = useCallback(
    async (file: Blob, fill: boolean) => {
      // The flag goes up first so a set-up finishing now does not keep its camera.
      live.current.hasFile = true;
      await camera.dispose();
      if (!isMounted()) return;
      setSelected({ file, url: URL.createObjectURL(file) });
      setFilterIndex(0);
      setShowFilterStrip(true);
      setFillPreview(fill);
    },
    [camera, isMounted],
  );

  const pickImage = useCallback(
    async (source: ImageSource) => {
      if (live.current.isBoomerangBusy) return;
      try {
        const file = await platform.imagePicker.pickImage({
          source,
          maxWidth: PHOTO_MAX_WIDTH,
          maxHeight: PHOTO_MAX_HEIGHT,
          quality: PHOTO_QUALITY,
        });
        if (!file || typeof file === 'string' || !isMounted()) return;
        await selectFile(file, false);
      } catch (error) {
        logDebug('Error picking story image: ', error);
      }
    },
    [isMounted, selectFile],
  );

  const captureBoomerang = useCallback(async () => {
    if (isCapturing || live.current.isBoomerangBusy) return;
    const session = camera.ref.current.session;
    const source = session && frameSourceOf(session);
    if (!source) {
      if (isMounted()) AppToast.showError(NOT_READY_TEXT);
      return;
    }
    live.current.isBoomerangBusy = true;
    try {
      setBoomerangProgress(0);
      setRecording(true);
      const { cameras, cameraIndex } = camera.ref.current;
      const lens = cameras[cameraIndex];
      const frames = await recordBurst(source, {
        mirror: lens?.lensDirection === 'front',
        onProgress: setBoomerangProgress,
        isAlive: isMounted,
      });
      if (!isMounted()) return;
      if (frames.length < MIN_CLIP_FRAMES) {
        setBoomerangProgress(0);
        setRecording(false);
        AppToast.showError(TOO_FEW_FRAMES_TEXT);
        return;
      }
      setBoomerangProgress(1);
      setRecording(false);
      setProcessing(true);
      const released = camera.dispose();
      try {
        // The frames were sampled upright and mirrored already; the encoder only scales them.
        const clip = await encodeBoomerangFile(frames, false, lens?.sensorOrientation ?? 0);
        await released;
        if (!isMounted()) return;
        setBoomerangProgress(0);
        if (!clip) {
          setProcessing(false);
          AppToast.showError(NO_CLIP_TEXT);
          void camera.init(cameraIndex);
          return;
        }
        live.current.hasFile = true;
        setSelected({ file: clip, url: URL.createObjectURL(clip), isClip: true });
        setProcessing(false);
        setFilterIndex(0);
        setShowFilterStrip(false);
        setFillPreview(true);
      } catch (error) {
        logDebug('Boomerang encoding failed: ', error);
        await released;
        if (!isMounted()) return;
        setBoomerangProgress(0);
        setProcessing(false);
        AppToast.showError(CLIP_FAILED_TEXT);
        void camera.init(cameraIndex);
      }
    } finally {
      live.current.isBoomerangBusy = false;
    }
  }, [camera, isCapturing, isMounted]);

  const captureStill = useCallback(async () => {
    if (isBoomerangMode) {
      await captureBoomerang();
      return;
    }
    if (isCapturing || live.current.isBoomerangBusy) return;
    const session = camera.ref.current.session;
    if (!session) {
      await pickImage('camera');
      return;
    }
    setCapturing(true);
    try {
      const picture = await session.takePicture();
      const jpeg = await picture.jpeg();
      if (!isMounted()) return;
      setCapturing(false);
      await selectFile(jpeg, true);
    } catch (error) {
      logDebug('Story still capture failed: ', error);
      if (!isMounted()) return;
      setCapturing(false);
      await pickImage('camera');
    }
  }, [camera.ref, captureBoomerang, isBoomerangMode, isCapturing, isMounted, pickImage, selectFile]);

  const enterTextMode = useCallback(async () => {
    if (live.current.isTextMode || live.current.isUploading || live.current.isBoomerangBusy) return;
    live.current.isTextMode = true;
    await camera.dispose();
    if (isMounted()) setTextMode(true);
  }, [camera, isMounted]);

  const exitTextMode = useCallback(() => {
    if (!live.current.isTextMode || live.current.isUploading) return;
    live.current.isTextMode = false;
    setTextMode(false);
    void camera.init(camera.ref.current.cameraIndex);
  }, [camera]);

  const discardSelected = useCallback(() => {
    if (live.current.isUploading) return;
    live.current.hasFile = false;
    setSelected(null);
    setFilterIndex(0);
    setCaption('');
    void camera.init(camera.ref.current.cameraIndex);
  }, [camera]);

  usePopGuard(() => {
    if (live.current.isUploading) return false;
    if (live.current.hasFile) {
      discardSelected();
      return false;
    }
    if (live.current.isTextMode) {
      exitTextMode();
      return false;
    }
    return true;
  });

  const finish = useCallback(
    (successText: string) => {
      close();
      onPublished();
      AppToast.showSuccess(successText);
    },
    [close, onPublished],
  );

  /** Sends once at a time; `send` answers the server's reply, or the text of a refusal of its own. */
  const upload = useCallback(
    async (send: () => Promise<ApiResult | string>, successText: string, what: string) => {
      if (live.current.isUploading) return;
      live.current.isUploading = true;
      setUploading(true);
      try {
        const reply = await send();
        if (!isMounted()) return;
        setUploading(false);
        if (typeof reply === 'string') AppToast.showError(reply);
        else if (isStoryCreated(reply)) finish(successText);
        else AppToast.showError(createFailureText(reply));
      } catch (error) {
        logDebug(`${what} upload failed: `, error);
        if (!isMounted()) return;
        setUploading(false);
        AppToast.showError(UPLOAD_FAILED_TEXT);
      } finally {
        live.current.isUploading = false;
      }
    },
    [finish, isMounted],
  );

  const uploadText = useCallback(async () => {
    const trimmed = text.trim();
    if (isBlankText(trimmed)) return;
    await upload(
      () => createTextStory(auth.api, trimmed, encodeStoryStyle(presetIndex, fontIndex)),
      'Story teks berhasil dibagikan!',
      'Text story',
    );
  }, [auth.api, fontIndex, presetIndex, text, upload]);

  const uploadPhoto = useCallback(async () => {
    if (!selected) return;
    await upload(
      async () => {
        // Photos go through a canvas either way, so no EXIF or location leaves the device;
        // a clip is made here from raw pixels and is sent as it is.
        const file = selected.isClip
          ? selected.file
          : ((await bakeFilteredPhoto(selected.file, storyFilters[filterIndex]!)) ??
            (await reencodePhoto(selected.file)));
        if (file.size > MAX_UPLOAD_BYTES) return PHOTO_TOO_LARGE_TEXT;
        return createMediaStory(auth.api, caption, file);
      },
      'Cerita berhasil dibagikan!',
      'Story',
    );
  }, [auth.api, caption, filterIndex, selected, upload]);

  return (
    <div className={styles.screen} data-testid="story-composer">
      {view === 'preview' && selected && (
        <PreviewView
          photo={selected}
          filterIndex={filterIndex}
          onSelectFilter={setFilterIndex}
          showFilterStrip={showFilterStrip}
          onToggleFilterStrip={() => setShowFilterStrip((v) => !v)}
          fillPreview={fillPreview}
          onToggleFill={() => setFillPreview((v) => !v)}
          caption={caption}
          onCaption={setCaption}
          isUploading={isUploading}
          onBack={discardSelected}
          onReplace={() => void pickImage('gallery')}
          onShare={() => void uploadPhoto()}
        />
      )}
      {view === 'text' && (
        <TextStoryView
          text={text}
          onText={setText}
          presetIndex={presetIndex}
          onPreset={setPresetIndex}
          fontIndex={fontIndex}
          onFont={setFontIndex}
          isUploading={isUploading}
          onClose={() => close()}
          onCameraMode={exitTextMode}
          onShare={() => void uploadText()}
        />
      )}
      {view === 'camera' && (
        <CameraView
          camera={camera.state}
          isCapturing={isCapturing}
          boomerang={{ isBoomerangMode, isRecording, isProcessing, progress: boomerangProgress }}
          onBoomerangMode={setBoomerangMode}
          onLongPress={() => void captureBoomerang()}
          onClose={() => close()}
          onTextMode={() => void enterTextMode()}
          onToggleFlash={() => void camera.toggleFlash()}
          onShutter={() => void captureStill()}
          onGallery={() => void pickImage('gallery')}
          onSystemCamera={() => void pickImage('camera')}
          onFlip={() => {
            if (!live.current.isBoomerangBusy) void camera.flip();
          }}
          onRetryPermission={() => void camera.init(null)}
          onOpenSettings={() => void platform.cameraPermission.openSettings()}
        />
      )}
    </div>
  );
}
