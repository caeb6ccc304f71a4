/** The first step of the check-in: the map, the summary card, the state panel and the main button. */
import { lazy, Suspense, type Ref } from 'react';
import { KelvoraSpinner } from '../../widgets/page/kelvora-ios-ui';
import { usePrimaryAction } from '../../widgets/feedback/snackbar';
import {
  CameraIcon,
  CheckCircleIcon,
  ErrorOutlineIcon,
  EventBusyIcon,
  FaceIcon,
  FitBoundsIcon,
  LocationOffIcon,
  LockIcon,
  MyLocationIcon,
  RadarIcon,
  RefreshIcon,
  RulerIcon,
  SchoolIcon,
  ShieldIcon,
  VerifiedShieldIcon,
  type KelvoraIcon,
} from '../../widgets/icons/icons';
import type { MapController } from './attendance-map';
import { geofenceLine, mainButtonOf, wholeMetres, type MainAction } from './attendance-rules';
import type { CheckInState } from './check-in-store';
import styles from './attendance.module.css';

/**
 * Loads the map module only when this step first renders it. `lazy` needs a module with a default
 * export, so the named `AttendanceMap` is wrapped as one.
 */
const AttendanceMap = lazy(() => import('./attendance-map').then((m) => ({ default: m.AttendanceMap })));

/**
 * The step keeps no check-in state of its own: it draws `state` and reports taps through these
 * callbacks, leaving the work to the parent.
 */
export interface LocationStepProps {
  state: CheckInState;
  mapRef: Ref<MapController>;
  /**
   * Called at the moment of a tap, so a controller that arrives after rendering is still found.
   * While it returns null, the three buttons that move the map do nothing.
   */
  map: () => MapController | null;
  onRefreshLocation: () => void;
  /**
   * Receives the action `mainButtonOf` chose in the current render. The button is disabled when
   * that action is null, so a click cannot pass null on.
   */
  onMainAction: (action: MainAction) => void;
  onOpenLocationSettings: () => void;
  onFakeGpsDetail: () => void;
}

/**
 * An icon-only button: `tooltip` is its hover title, its accessible name and the tail of its test
 * id, so rewording one also changes selectors such as `attendance.map-button.Lokasi Saya`.
 */
function MapButton({
  icon: Icon,
  tooltip,
  onClick,
  colour,
  busy,
}: {
  icon: KelvoraIcon;
  tooltip: string;
  onClick: () => void;
  colour?: string;
  /**
   * Swaps the icon for a spinner but does not disable the button, so taps still reach `onClick`
   * while busy.
   */
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.mapButton} k-target`}
      title={tooltip}
      aria-label={tooltip}
      onClick={onClick}
      style={colour ? { color: colour } : undefined}
      data-testid={`attendance.map-button.${tooltip}`}
    >
      {busy ? <KelvoraSpinner size={18} color="#1B7F65" /> : <Icon size={20} />}
    </button>
  );
}

/**
 * The summary card over the map. GPS off outranks a fake position, and both outrank the radius
 * result, since a missing or faked position says nothing about the real distance.
 */
function Hud({ state }: { state: CheckInState }) {
  const hasFences = state.schoolLocations.length > 0;
  const gpsOff = !state.isGpsEnabled;
  // The case without fences ranks below the two GPS problems: GPS off with no fences gives
  // `#FF5252`, while a real position with no fences gives the neutral `#E2E8F0`.
  const border =
    gpsOff || state.isFakeGps
      ? '#FF5252'
      : !hasFences
        ? '#E2E8F0'
        : state.isInsideRadius
          ? '#10B981'
          : '#EF4444';
  // Same order as the border but without the missing-fences case: with a real position, no fences
  // and `isInsideRadius` false, the text is `Di Luar Radius` inside the neutral border.
  const pill = gpsOff
    ? 'GPS Mati'
    : state.isFakeGps
      ? 'Fake GPS'
      : state.isInsideRadius
        ? 'Dalam Radius'
        : 'Di Luar Radius';
  // The colour follows the text, so a rewording of the inside label above must be repeated here or
  // the pill turns red.
  const green = pill === 'Dalam Radius';
  // A known nearest location wins even while a list is loading; the loading text shows only when
  // there is none to name.
  const name =
    state.nearestLocation?.name ?? (state.isLoadingLocations ? 'Memuat data lokasi...' : 'Lokasi Sekolah');
  return (
    <div className={styles.hud} style={{ borderColor: border }} data-testid="attendance.hud">
      <div className={styles.hudRow}>
        <span className={styles.hudBadge}>
          <SchoolIcon size={18} />
        </span>
        <span className={styles.hudName} data-testid="attendance.hud.name">
          {name}
        </span>
        <span
          className={styles.pill}
          style={{ color: green ? '#059669' : '#DC2626', background: green ? '#ECFDF5' : '#FEF2F2' }}
          data-testid="attendance.hud.pill"
        >
          <span className={styles.pillDot} />
          {pill}
        </span>
      </div>
      <div className={styles.chips}>
        <span className={styles.chip} data-testid="attendance.hud.distance">
          <RulerIcon size={14} /> Jarak: {wholeMetres(state.nearestDistance)} m
        </span>
        <span className={styles.chip} data-testid="attendance.hud.radius">
          <RadarIcon size={14} /> Radius: {wholeMetres(state.nearestLocation?.radius)} m
        </span>
      </div>
    </div>
  );
}

/**
 * The order of the checks matters: a status still loading or failed is handled before
 * `isFaceRegistered` is read, because a false there would otherwise tell the user that the face is
 * not registered.
 */
function BiometricBanner({ state }: { state: CheckInState }) {
  if (state.isLoadingFaceStatus)
    return (
      <div className={styles.greyBox} data-testid="attendance.face-banner">
        <KelvoraSpinner size={14} />
        <span>Memeriksa status biometrik wajah...</span>
      </div>
    );
  if (state.faceStatusError)
    return (
      <div className={styles.dangerBox} data-testid="attendance.face-banner">
        <ErrorOutlineIcon size={18} />
        <span>{state.faceStatusError}</span>
      </div>
    );
  if (state.isFaceRegistered)
    return (
      <div className={styles.okBox} data-testid="attendance.face-banner">
        <FaceIcon size={18} />
        <span>Biometrik Wajah Terdaftar — Siap Verifikasi Presensi</span>
      </div>
    );
  return (
    <div className={styles.warnBox} data-testid="attendance.face-banner">
      <FaceIcon size={18} />
      <span>Biometrik wajah belum terdaftar. Daftarkan wajah terlebih dahulu sebelum absen.</span>
    </div>
  );
}

/**
 * The keys of these two tables have to cover the `icon` and `tone` values `mainButtonOf` returns:
 * the rules pick names, and the tables turn them into a component and a colour.
 */
const BUTTON_ICONS = { face: FaceIcon, lock: LockIcon, refresh: RefreshIcon, camera: CameraIcon } as const;
const BUTTON_COLOURS = { brand: '#1B7F65', green: '#10B981', amber: '#D97706', disabled: '#E2E8F0' } as const;

export function LocationStep(props: LocationStepProps) {
  const { state } = props;
  const primary = usePrimaryAction<HTMLButtonElement>();
  const hasFences = state.schoolLocations.length > 0;
  // Ranks the states like the card's pill, in translucent tints; outside the radius is amber here
  // rather than red, and missing fences have no case of their own.
  const panelBorder = !state.isGpsEnabled
    ? 'rgba(255, 82, 82, 0.35)'
    : state.isFakeGps
      ? 'rgba(255, 82, 82, 0.45)'
      : state.isInsideRadius
        ? 'rgba(16, 185, 129, 0.35)'
        : 'rgba(255, 171, 64, 0.35)';
  // One call decides label, icon, tone and action together, so they come from the same rule. It
  // gets plain values: the profile goes in as a boolean for its presence, the fence list as a
  // boolean for being non-empty.
  const button = mainButtonOf({
    isLoadingFaceStatus: state.isLoadingFaceStatus,
    faceStatusError: state.faceStatusError,
    isFaceRegistered: state.isFaceRegistered,
    hasProfile: state.faceProfile !== null,
    isHoliday: state.isHoliday,
    holidayInfo: state.holidayInfo,
    isGpsEnabled: state.isGpsEnabled,
    isFakeGps: state.isFakeGps,
    hasLocations: hasFences,
    isInsideRadius: state.isInsideRadius,
    locationsFailed: state.locationsFailed,
  });
  // Held in a capitalised constant because JSX reads a lowercase tag as an HTML element.
  const ButtonIcon = BUTTON_ICONS[button.icon];
  // The map sits in its own `Suspense`, so the card, panel and button show while its code loads.
  // The security box picks one of GPS off, fake GPS or verified, in that order, while the geofence
  // row follows `isInsideRadius` alone. The holiday box is only a notice: the main button is
  // disabled by `button.action` being null.
  return (
    <div className={styles.page} data-testid="attendance.location-step">
      <Suspense fallback={<div className={styles.map} />}>
        <AttendanceMap
          position={state.currentPosition}
          isFake={state.isFakeGps}
          inside={state.isInsideRadius}
          locations={state.schoolLocations}
          nearest={state.nearestLocation}
          controllerRef={props.mapRef}
        />
      </Suspense>
      <div className={styles.overlay}>
        <div className={styles.upper}>
          <Hud state={state} />
          <div className={styles.mapButtons}>
            <MapButton
              icon={FitBoundsIcon}
              tooltip="Fokus Keduanya"
              onClick={() => props.map()?.fitUserAndSchool()}
            />
            <MapButton
              icon={SchoolIcon}
              tooltip="Lokasi Sekolah"
              onClick={() => props.map()?.centerOnSchool()}
            />
            <MapButton
              icon={MyLocationIcon}
              tooltip="Lokasi Saya"
              colour="#1B7F65"
              onClick={() => props.map()?.centerOnUser()}
            />
            <MapButton
              icon={RefreshIcon}
              tooltip="Perbarui Lokasi"
              busy={state.isLocating}
              onClick={props.onRefreshLocation}
            />
          </div>
        </div>
        <div className={styles.panel} style={{ borderColor: panelBorder }} data-testid="attendance.panel">
          {!state.isGpsEnabled ? (
            <div className={styles.dangerBox} data-testid="attendance.security">
              <LocationOffIcon size={18} />
              <span>GPS Nonaktif. Aktifkan lokasi perangkat Anda.</span>
              <button type="button" className={styles.boxLink} onClick={props.onOpenLocationSettings}>
                Aktifkan
              </button>
            </div>
          ) : state.isFakeGps ? (
            <div className={styles.dangerBox} data-testid="attendance.security">
              <ShieldIcon size={18} />
              <span>Terdeteksi Fake GPS! Matikan aplikasi lokasi tiruan.</span>
              <button type="button" className={styles.boxLink} onClick={props.onFakeGpsDetail}>
                Detail
              </button>
            </div>
          ) : (
            <div className={styles.okBox} data-testid="attendance.security">
              <VerifiedShieldIcon size={18} />
              <span>Anti-Fake GPS Aktif: Lokasi Terverifikasi Asli</span>
            </div>
          )}
          <div className={styles.geoRow} data-testid="attendance.geofence">
            <span
              className={styles.geoIcon}
              style={{
                background: state.isInsideRadius ? '#ECFDF5' : '#FEF2F2',
                color: state.isInsideRadius ? '#10B981' : '#EF4444',
              }}
            >
              {state.isInsideRadius ? <CheckCircleIcon size={18} /> : <LocationOffIcon size={18} />}
            </span>
            <div>
              <p className={styles.geoTitle}>
                {state.isInsideRadius ? 'Lokasi Memenuhi Syarat' : 'Di Luar Radius Sekolah'}
              </p>
              <p className={styles.geoLine} data-testid="attendance.geofence.line">
                {geofenceLine({
                  hasLocations: hasFences,
                  isLoadingLocations: state.isLoadingLocations,
                  locationsFailed: state.locationsFailed,
                  inside: state.isInsideRadius,
                  nearest: state.nearestLocation,
                  distance: state.nearestDistance,
                })}
              </p>
            </div>
          </div>
          <BiometricBanner state={state} />
          {state.isHoliday && (
            <div className={styles.dangerBox}>
              <EventBusyIcon size={18} />
              <span>Hari ini libur: {state.holidayInfo}. Tombol presensi dinonaktifkan.</span>
            </div>
          )}
          <button
            ref={primary}
            type="button"
            className={styles.mainButton}
            style={{ background: BUTTON_COLOURS[button.tone] }}
            disabled={button.action === null}
            onClick={() => props.onMainAction(button.action)}
            data-testid="attendance.main-button"
          >
            <ButtonIcon size={18} />
            {button.label}
          </button>
        </div>
      </div>
    </div>
  );
}
