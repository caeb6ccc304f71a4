/**
 * The full-screen story composer: the live camera with its mode pill, the
 * text-story view and the photo preview with filters, caption and sharing.
 * It closes itself after the server accepted a story; the feed's story tray
 * hears of it through the saved-records signal. State and steps are the
 * composer store's; this is its wiring and its view.
 */
import { logDebug } from '../../../../core/log';
import '@fontsource/playfair-display/latin-700.css';
import '@fontsource/caveat/latin-700.css';
import '@fontsource/roboto-mono/latin-600.css';
import { useEffect, useState } from 'react';
import { useCloseRoute, usePopGuard } from '../../../../app/navigator';
import { createMediaStory, createTextStory } from '../../../../api/stories-api';
import { platform } from '../../../../platform';
import { useAuth } from '../../../../providers/auth-context';
import { settleSave } from '../../../../services/saved-records';
import { TOAST_PORTS } from '../../../../widgets/feedback/app-toast';
import { useStore } from '../../../../widgets/state/store';
import { recordBurst } from './boomerang-capture';
import { encodeBoomerangFile } from './boomerang-clip';
import { CameraView } from './camera-view';
import {
  PHOTO_MAX_HEIGHT,
  PHOTO_MAX_WIDTH,
  PHOTO_QUALITY,
  bakeFilteredPhoto,
  reencodePhoto,
} from './photo-files';
import { PreviewView } from './preview-view';
import { storyFilters } from './story-filters';
import { CameraGate, StoryComposerStore } from './story-composer-store';
import { TextStoryView } from './text-story-view';
import { useComposerCamera } from './use-composer-camera';
import styles from './story-composer.module.css';

/**
 * The store is built once and lives as long as the screen; each render only reads its snapshot and
 * draws the view named there. Presses go back to the store, except flash, flip and permission,
 * which go straight to the camera hook.
 */
export function StoryComposerScreen() {
  const auth = useAuth();
  const close = useCloseRoute();
  // The store tells the camera, through the gate, when it must stay off.
  const [gate] = useState(() => new CameraGate());
  // The camera hook runs before the store exists, yet must ask whether it may come up. The gate
  // made above breaks that circle: the hook reads it, and the store receives the same object as
  // its second argument.
  const camera = useComposerCamera(gate.isBlocked);
  // The initializer's result is kept for the life of the screen, so the ports hold `auth.api`,
  // `close` and the camera functions of that first render. Those functions have to look up live
  // values themselves; a later render does not replace them here.
  const [store] = useState(() => {
    const api = auth.api;
    const { session, lens, restart, dispose } = camera;
    return new StoryComposerStore(
      {
        camera: { session, lens, restart, release: dispose },
        // Both a missing file and a string result are turned into null, which the store takes as
        // "nothing picked" and stays on the view it had.
        pickImage: async (source) => {
          const file = await platform.imagePicker.pickImage({
            source,
            maxWidth: PHOTO_MAX_WIDTH,
            maxHeight: PHOTO_MAX_HEIGHT,
            quality: PHOTO_QUALITY,
          });
          return file && typeof file !== 'string' ? file : null;
        },
        // A null from baking means there is no filtered file, and the photo is re-encoded instead;
        // the picked file itself is not what gets returned. `filterIndex` must be a valid position
        // in `storyFilters`, as the `!` checks nothing at run time.
        preparePhoto: async (file, filterIndex) =>
          (await bakeFilteredPhoto(file, storyFilters[filterIndex]!)) ?? (await reencodePhoto(file)),
        recordBurst,
        encodeClip: encodeBoomerangFile,
        createTextStory: (text, style) => createTextStory(api, text, style),
        createMediaStory: (caption, file) => createMediaStory(api, caption, file),
        // The name is the one listeners such as the story tray subscribe to; with another one they
        // would not hear of the new story.
        settle: (reply) => settleSave('social-stories', reply, true),
        // The browser keeps the file's data reachable until the address is revoked, so every
        // address made here needs its matching `revokeUrl`.
        objectUrl: (file) => URL.createObjectURL(file),
        revokeUrl: (url) => URL.revokeObjectURL(url),
        close: () => close(),
        ...TOAST_PORTS,
        log: (text, error) => logDebug(text, error),
      },
      gate,
    );
  });
  // Starting waits for the mount, and leaving the screen disposes the store, which lets go of the
  // preview address and ignores replies that arrive later.
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);
  const s = useStore(store);
  // `back()` answers whether the screen may close: false when the store used the gesture up, such
  // as leaving the preview or text mode, true from the plain camera view.
  usePopGuard(() => store.back());

  // Several store methods are handed down bare, without a wrapper, so they must work when called
  // apart from the store. The asynchronous ones are started with `void`: nobody here waits for
  // them or catches their errors.
  return (
    <div className={styles.screen} data-testid="story-composer">
      {s.view === 'preview' && s.selected && (
        <PreviewView
          photo={s.selected}
          filterIndex={s.filterIndex}
          onSelectFilter={store.selectFilter}
          showFilterStrip={s.showFilterStrip}
          onToggleFilterStrip={store.toggleFilterStrip}
          fillPreview={s.fillPreview}
          onToggleFill={store.toggleFill}
          caption={s.caption}
          onCaption={store.setCaption}
          isUploading={s.isUploading}
          onBack={() => store.discardSelected()}
          onReplace={() => void store.pickImage('gallery')}
          onShare={() => void store.sharePhoto()}
        />
      )}
      {s.view === 'text' && (
        <TextStoryView
          text={s.text}
          onText={store.setText}
          presetIndex={s.presetIndex}
          onPreset={store.setPreset}
          fontIndex={s.fontIndex}
          onFont={store.setFont}
          isUploading={s.isUploading}
          onClose={() => close()}
          onCameraMode={() => store.exitTextMode()}
          onShare={() => void store.shareText()}
        />
      )}
      {s.view === 'camera' && (
        <CameraView
          camera={camera.state}
          isCapturing={s.isCapturing}
          boomerang={s.boomerang}
          onBoomerangMode={(on) => store.setBoomerangMode(on)}
          onLongPress={() => void store.captureBoomerang()}
          onClose={() => close()}
          onTextMode={() => void store.enterTextMode()}
          onToggleFlash={() => void camera.toggleFlash()}
          onShutter={() => void store.captureStill()}
          onGallery={() => void store.pickImage('gallery')}
          onSystemCamera={() => void store.pickImage('camera')}
          onFlip={() => {
            // Flipping bypasses the store, so its consent is asked here, at the moment of the
            // press and not from the last rendered snapshot.
            if (store.canFlip) void camera.flip();
          }}
          onRetryPermission={() => void camera.init(null)}
          onOpenSettings={() => void platform.cameraPermission.openSettings()}
        />
      )}
    </div>
  );
}
