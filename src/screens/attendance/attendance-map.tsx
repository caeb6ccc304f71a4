/**
 * The location step's map: OpenStreetMap raster tiles through Leaflet, the
 * school's geofence circles, a dashed line to the nearest one, and markers.
 * Leaflet is imported here only, and this file loads lazily.
 */
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import type { SchoolLocation } from '../../models/school-location';
import { distanceBetween, type GeoPosition } from '../../platform/location';
import styles from './attendance.module.css';

export interface MapController {
  centerOnUser(): void;
  centerOnSchool(): void;
  fitUserAndSchool(): void;
}

export interface AttendanceMapProps {
  position: GeoPosition | null;
  isFake: boolean;
  inside: boolean;
  locations: readonly SchoolLocation[];
  nearest: SchoolLocation | null;
  controllerRef: Ref<MapController>;
}

// The tile server is a build setting; the browser sends its own User-Agent with tile requests.
const TILE_URL = import.meta.env.VITE_MAP_TILE_URL || 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const GREEN = '#10B981';
const RED = '#EF4444';
const DEFAULT_CENTER: L.LatLngExpression = [-6.2, 106.816666];

/** Marker content built as DOM nodes: names from the server stay text. */
function element(tag: string, className: string, text?: string, style?: Partial<CSSStyleDeclaration>) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  if (style) Object.assign(node.style, style);
  return node;
}

const SCHOOL_SVG =
  '<svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="2"><path d="M3 10 12 5l9 5-9 5z"/><path d="M7 12v5c3 2 7 2 10 0v-5"/></svg>';
const PERSON_SVG =
  '<svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor"><circle cx="12" cy="8" r="4"/><path d="M4 21c1-5 15-5 16 0z"/></svg>';
const WARNING_SVG =
  '<svg width="14" height="14" viewBox="0 0 24 24" fill="currentColor"><path d="M12 3 2 21h20z"/></svg>';

function fenceIcon(location: SchoolLocation): L.DivIcon {
  const root = element('div', styles.fenceMarker);
  const label = element('div', styles.fenceLabel, `${location.name} (${Math.trunc(location.radius)}m)`);
  label.dataset.testid = 'attendance.map.fence-label';
  root.append(label);
  const badge = element('div', styles.fenceBadge);
  badge.innerHTML = SCHOOL_SVG;
  root.append(badge);
  return L.divIcon({ html: root, className: '', iconSize: [140, 70], iconAnchor: [70, 70] });
}

function userIcon(isFake: boolean, inside: boolean): L.DivIcon {
  const label = isFake ? 'Fake GPS' : inside ? 'Dalam Area' : 'Luar Area';
  const labelColour = isFake ? '#991B1B' : inside ? '#047857' : '#B91C1C';
  const colour = inside && !isFake ? GREEN : RED;
  const root = element('div', `${styles.fenceMarker} ${styles.userMarker}`);
  root.dataset.testid = 'attendance.map.user';
  const halo = element('div', styles.userHalo, undefined, { background: `${colour}59` });
  const badge = element('div', styles.userBadge, undefined, { background: colour });
  badge.innerHTML = isFake ? WARNING_SVG : PERSON_SVG;
  halo.append(badge);
  root.append(halo);
  // Below the position by default: above it, the pill met the school's own label whenever the
  // user stood near the school's centre. placeUserLabel moves it off any other label.
  const pill = element('div', styles.userLabel, label, { background: labelColour });
  pill.dataset.testid = 'attendance.map.user-label';
  pill.dataset.place = USER_LABEL_PLACES[0];
  root.append(pill);
  return L.divIcon({ html: root, className: '', iconSize: [120, 70], iconAnchor: [60, 15] });
}

/** Where the user's pill may sit around the position, in the order tried. */
const USER_LABEL_PLACES = ['below', 'right', 'left', 'above'] as const;

const meets = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * Puts the user's pill on the first side where it covers no geofence's label (a second
 * geofence's label can lie just under the position); below when every side is taken. Labels
 * move with the zoom, so this runs again after each one.
 */
function placeUserLabel(host: HTMLElement): void {
  const pill = host.querySelector<HTMLElement>('[data-testid="attendance.map.user-label"]');
  if (!pill) return;
  const labels = [...host.querySelectorAll('[data-testid="attendance.map.fence-label"]')].map((l) =>
    l.getBoundingClientRect(),
  );
  for (const place of USER_LABEL_PLACES) {
    pill.dataset.place = place;
    const drawn = pill.getBoundingClientRect();
    if (!labels.some((l) => meets(drawn, l))) return;
  }
  pill.dataset.place = USER_LABEL_PLACES[0];
}

export function AttendanceMap({
  position,
  isFake,
  inside,
  locations,
  nearest,
  controllerRef,
}: AttendanceMapProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const layers = useRef<L.LayerGroup | null>(null);
  const latest = useRef({ position, nearest, locations });
  useEffect(() => {
    latest.current = { position, nearest, locations };
  }, [position, nearest, locations]);

  useEffect(() => {
    if (!host.current) return;
    const { position: p, nearest: n } = latest.current;
    const center: L.LatLngExpression = p
      ? [p.latitude, p.longitude]
      : n
        ? [n.latitude, n.longitude]
        : DEFAULT_CENTER;
    const m = L.map(host.current, { zoomControl: false, zoomSnap: 0.5 }).setView(center, 16.5);
    L.tileLayer(TILE_URL, {
      maxZoom: 19,
      attribution: '&copy; OpenStreetMap contributors',
    }).addTo(m);
    layers.current = L.layerGroup().addTo(m);
    const root = host.current;
    m.on('zoomend', () => placeUserLabel(root));
    map.current = m;
    return () => {
      m.remove();
      map.current = null;
    };
  }, []);

  useImperativeHandle(controllerRef, () => {
    const centerOnUser = () => {
      const p = latest.current.position;
      if (!p || !map.current) return;
      try {
        map.current.setView([p.latitude, p.longitude], 17);
      } catch {
        // The map is not laid out yet.
      }
    };
    const centerOnSchool = () => {
      const target = latest.current.nearest ?? latest.current.locations[0];
      if (target && map.current) map.current.setView([target.latitude, target.longitude], 17);
    };
    return {
      centerOnUser,
      centerOnSchool,
      fitUserAndSchool() {
        const { position: p, nearest: n } = latest.current;
        if (p && n && map.current)
          map.current.fitBounds(
            L.latLngBounds([
              [p.latitude, p.longitude],
              [n.latitude, n.longitude],
            ]),
            { padding: [55, 55] },
          );
        else if (p) centerOnUser();
        else if (n) centerOnSchool();
      },
    };
  }, []);

  useEffect(() => {
    const group = layers.current;
    if (!group) return;
    group.clearLayers();
    for (const l of locations) {
      const within =
        position !== null &&
        distanceBetween(position.latitude, position.longitude, l.latitude, l.longitude) <= l.radius;
      const colour = within ? GREEN : RED;
      L.circle([l.latitude, l.longitude], {
        radius: l.radius,
        color: colour,
        weight: 2.5,
        fillColor: colour,
        fillOpacity: within ? 0.22 : 0.18,
      }).addTo(group);
    }
    if (position && nearest)
      L.polyline(
        [
          [position.latitude, position.longitude],
          [nearest.latitude, nearest.longitude],
        ],
        { color: inside ? GREEN : RED, weight: 2.5, dashArray: '6 4' },
      ).addTo(group);
    for (const l of locations)
      L.marker([l.latitude, l.longitude], { icon: fenceIcon(l), interactive: false }).addTo(group);
    if (position)
      L.marker([position.latitude, position.longitude], {
        icon: userIcon(isFake, inside),
        interactive: false,
      }).addTo(group);
    if (host.current) placeUserLabel(host.current);
  }, [position, isFake, inside, locations, nearest]);

  return <div ref={host} className={styles.map} data-testid="attendance.map" />;
}
