/**
 * The employee's check-in and check-out page: the home shell's role slot for
 * employees, and a page of its own when a reminder opens it. The location
 * step leads, through its gates, to the face step. The work lives in
 * CheckInStore; this file wires it to the platform, the login and the
 * navigator, and picks the step's view.
 */
import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { useNavigator } from '../../app/navigator';
import { pushRoute } from '../../app/routes';
import type { FaceBiometricProfile } from '../../models/face-biometric-profile';
import { platform } from '../../platform';
import { useAuthProvider } from '../../providers/auth-context';
import { FaceBiometricService } from '../../services/face-biometric-service';
import { NotificationService } from '../../services/notification-service';
import { now } from '../../utils/date-helper';
import { snackbars } from '../../widgets/feedback/snackbar';
import { useIsHomeSlotActive } from '../../widgets/page/home-slot';
import type { MapController } from './attendance-map';
import type { MainAction } from './attendance-rules';
import {
  showFaceDetectionFailedDialog,
  showFaceMismatchDialog,
  showFakeGpsDialog,
  showOpenSettingsDialog,
} from './check-in-dialogs';
import { CheckInStore } from './check-in-store';
import { FaceStep } from './face-step';
import { LocationStep } from './location-step';
import { useStore } from '../../widgets/state/store';
import { useStartedStore } from './use-started-store';

/**
 * What a parent can reach through the ref. The promise is the one returned by the store's
 * refreshData, so a caller can wait for the reload to end.
 */
export interface DoAttendanceScreenHandle {
  refreshData(): Promise<void>;
}

/**
 * Builds the store, subscribes to it and shows one of two views. The views get the state and
 * callbacks, so every action on them goes through the store or the platform.
 */
export function DoAttendanceScreen({ ref }: { ref?: Ref<DoAttendanceScreenHandle> }) {
  const auth = useAuthProvider();
  const nav = useNavigator();
  const active = useIsHomeSlotActive();
  // A plain holder, not a React ref: the store's callbacks read it long after render.
  const [mapHandle] = useState<{ current: MapController | null }>(() => ({ current: null }));

  // One store serves the page for as long as auth and nav keep their identity. When either
  // changes, a new store is built and what the old one held is not carried over. mapHandle comes
  // from useState, so it does not cause a rebuild.
  const store = useMemo(() => {
    // Looked up on each call, so a reminder goes to the instance that is current then, not to the
    // one present when the store was built.
    const notifications = () => NotificationService.instance;
    // The callbacks below are written before the store exists, and fakeGpsDialog needs it. The
    // holder lets them find it later.
    const holder: { store: CheckInStore | null } = { store: null };
    const created = new CheckInStore({
      api: auth.api,
      // A function, so the store reads the login at the moment it asks. Without an account it gets
      // null and must handle that case.
      account: () =>
        auth.account ? { employeeId: auth.account.employeeId, schoolId: auth.account.schoolId } : null,
      location: platform.location,
      camera: platform.camera,
      detector: platform.faceDetector.create({
        classification: true,
        landmarks: false,
        minFaceSize: 0.18,
        performanceMode: 'accurate',
      }),
      face: FaceBiometricService.instance,
      reminders: {
        // The three reminder calls are started and not awaited: check-in work does not wait for
        // notifications to be scheduled or cancelled.
        sync: (record, schedule) => void notifications().syncAttendanceReminder(true, record, schedule),
        cancelCheckin: () => void notifications().cancelEmployeeAttendanceReminder(),
        cancelCheckout: () => void notifications().cancelEmployeeCheckoutReminder(),
      },
      ui: {
        snackbar: (message, isError) =>
          snackbars.show('attendance', {
            message,
            background: isError ? '#FF5252' : '#10B981',
            radius: 12,
            margin: 16,
            durationMs: 3000,
            fontWeight: 600,
            testId: isError ? 'attendance.snackbar.error' : 'attendance.snackbar.ok',
          }),
        // The assertion holds because the holder is filled right after construction. It would
        // break if the store's constructor opened this dialog itself.
        fakeGpsDialog: () => showFakeGpsDialog(nav, holder.store!),
        settingsDialog: () => showOpenSettingsDialog(nav, () => void platform.location.openAppSettings()),
        mismatchDialog: (similarity) => showFaceMismatchDialog(nav, similarity),
        noFaceDialog: () => showFaceDetectionFailedDialog(nav),
        // The cast states what the route yields: the enrolment screen removes itself with the new
        // profile as its result, while leaving it another way gives no profile.
        openEnrollment: () =>
          pushRoute(nav, 'FaceEnrollmentScreen') as Promise<FaceBiometricProfile | null | undefined>,
        // After the next frame, so the map is laid out.
        centerOnUser: () => requestAnimationFrame(() => mapHandle.current?.centerOnUser()),
      },
      now,
    });
    // Must come before the store is handed out, since fakeGpsDialog reads the holder.
    holder.store = created;
    return created;
  }, [auth, nav, mapHandle]);

  const state = useStore(store);

  useStartedStore(store);

  // Depends on the store as well as on the flag, so a rebuilt store is also told whether the page
  // is active.
  useEffect(() => store.setPageActive(active), [store, active]);

  // Rebuilt with the store, so a parent does not keep refreshing one that was replaced.
  useImperativeHandle(ref, () => ({ refreshData: () => store.refreshData() }), [store]);

  // Maps the location step's main button to the store. An action outside these four does nothing.
  const onMainAction = (action: MainAction) => {
    if (action === 'enrol') void store.openFaceEnrollment();
    else if (action === 'retryFaceStatus') void store.fetchFaceBiometricStatus();
    else if (action === 'retryLocations') void store.fetchSchoolLocations();
    else if (action === 'proceed') void store.proceedToFaceStep();
  };

  // Only this step shows the camera view; any other value falls through to the location view. The
  // store belongs to this component, so switching views does not lose its state.
  if (state.step === 'faceAndSubmit')
    return (
      <FaceStep
        state={state}
        onBack={() => store.backToMap()}
        onRetryCamera={() => void store.openCamera()}
        onCapture={() => void store.captureFaceSelfie()}
        onRetake={() => store.resetCapturedPhoto()}
        onSubmit={(type) => void store.submitAttendance(type)}
      />
    );
  // The map is passed twice: mapRef is the holder to be filled, and map is a getter that reads the
  // controller at call time, which may still be null.
  return (
    <LocationStep
      state={state}
      mapRef={mapHandle}
      map={() => mapHandle.current}
      onRefreshLocation={() => void store.checkLocationAndSecurity()}
      onMainAction={onMainAction}
      onOpenLocationSettings={() => void platform.location.openLocationSettings()}
      onFakeGpsDetail={() => void store.showFakeGpsDialog()}
    />
  );
}
