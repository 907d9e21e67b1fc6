// Placing a stop or a facility on the illustrated map: its pin is dragged (or moved with
// the arrow keys) and the street it snaps to is drawn, with the same projection and the
// same street graph the app routes walks along.
import { useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';

import cityMap from '../../../mobile/app/core/cityMap.json';
import { cityStreets } from '../../../mobile/app/streets/cityStreets';
import {
  distanceToLine,
  latLonOf,
  metresPerPixel,
  pixelOf,
  snapToStreet,
  type Pt,
} from '../../../mobile/app/streets/streetGraph';
import { walkableLines } from '../../../mobile/app/streets/streetPlan';
import baseMap from '../../../mobile/assets/images/basemap@2x.webp';
import marker from '../../../mobile/assets/images/location-marker@2x.png';

const WIDTH = cityMap.imageWidth;
const HEIGHT = cityMap.imageHeight;
const SCALE = metresPerPixel(cityMap);
/**
 * A pin further than this from its street gets a warning: walks reach it only at the street,
 * so the route's end and the pin part visibly on a phone.
 */
export const FAR_FROM_STREETS_METRES = 30;

/** The walkable line nearest to a map pixel: the street a walk reaches the pin by. */
function nearestLine(p: Pt): readonly Pt[] | null {
  let best: readonly Pt[] | null = null;
  let bestDistance = Infinity;
  for (const line of walkableLines()) {
    const d = distanceToLine(p, line, SCALE);
    if (d < bestDistance) {
      bestDistance = d;
      best = line;
    }
  }
  return best;
}

export interface Place {
  lat: number;
  lon: number;
}

export interface OtherPin {
  id: number;
  label: string;
  place: Place;
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * Where a new pin starts: the street point nearest to a place (the map's centre when none
 * is given), so that a new stop is reachable before anyone moves it.
 */
export function onNearestStreet(near?: Place | null): Place {
  const from: Pt =
    near && Number.isFinite(near.lat) && Number.isFinite(near.lon)
      ? pixelOf(near.lat, near.lon, cityMap)
      : [WIDTH / 2, HEIGHT / 2];
  const at = snapToStreet(cityStreets(), from)?.at ?? from;
  const place = latLonOf(at, cityMap);
  return { lat: round(place.latitude), lon: round(place.longitude) };
}

export function MapPicker({
  value,
  onChange,
  others = [],
  label,
}: {
  value: Place | null;
  onChange(place: Place): void;
  /** The walk's other stops, drawn small for orientation. */
  others?: readonly OtherPin[];
  label: string;
}) {
  const svg = useRef<SVGSVGElement>(null);
  const [dragging, setDragging] = useState<Pt | null>(null);
  const inMap = value && Number.isFinite(value.lat) && Number.isFinite(value.lon);
  const pin: Pt | null = dragging ?? (inMap ? pixelOf(value.lat, value.lon, cityMap) : null);
  const snap = useMemo(() => (pin ? snapToStreet(cityStreets(), pin) : null), [pin]);
  const street = useMemo(() => (pin ? nearestLine(pin) : null), [pin]);

  const toMap = (event: PointerEvent): Pt | null => {
    const element = svg.current;
    const matrix = element?.getScreenCTM();
    if (!element || !matrix) return null;
    const point = new DOMPoint(event.clientX, event.clientY).matrixTransform(matrix.inverse());
    return [Math.min(WIDTH, Math.max(0, point.x)), Math.min(HEIGHT, Math.max(0, point.y))];
  };
  const commit = (p: Pt) => {
    const place = latLonOf(p, cityMap);
    onChange({ lat: round(place.latitude), lon: round(place.longitude) });
  };

  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    const p = toMap(event);
    if (!p) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    setDragging(p);
  };
  const onPointerMove = (event: PointerEvent<SVGSVGElement>) => {
    if (!dragging) return;
    const p = toMap(event);
    if (p) setDragging(p);
  };
  const onPointerUp = (event: PointerEvent<SVGSVGElement>) => {
    if (!dragging) return;
    const p = toMap(event) ?? dragging;
    setDragging(null);
    commit(p);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, Pt> = {
      ArrowLeft: [-4, 0],
      ArrowRight: [4, 0],
      ArrowUp: [0, -4],
      ArrowDown: [0, 4],
    };
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    const from = pin ?? [WIDTH / 2, HEIGHT / 2];
    commit([
      Math.min(WIDTH, Math.max(0, from[0] + step[0])),
      Math.min(HEIGHT, Math.max(0, from[1] + step[1])),
    ]);
  };

  const far = snap !== null && snap.distance > FAR_FROM_STREETS_METRES;
  return (
    <div className="map-picker">
      <svg
        ref={svg}
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        role="slider"
        tabIndex={0}
        aria-label={`${label}: drag the pin, or move it with the arrow keys`}
        aria-valuetext={inMap ? `latitude ${value.lat}, longitude ${value.lon}` : 'not placed'}
        data-testid="map-picker"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => setDragging(null)}
        onKeyDown={onKeyDown}
      >
        <image href={baseMap} width={WIDTH} height={HEIGHT} />
        {others.map((other) => {
          const [x, y] = pixelOf(other.place.lat, other.place.lon, cityMap);
          return (
            <g key={other.id} className="other-pin">
              <circle cx={x} cy={y} r={22} />
              <text x={x} y={y + 9} textAnchor="middle">
                {other.label}
              </text>
            </g>
          );
        })}
        {street ? (
          <polyline className="snapped-street" points={street.map((p) => p.join(',')).join(' ')} />
        ) : null}
        {pin && snap ? (
          <>
            <line className="snap-line" x1={pin[0]} y1={pin[1]} x2={snap.at[0]} y2={snap.at[1]} />
            <circle
              className="snap-point"
              cx={snap.at[0]}
              cy={snap.at[1]}
              r={7}
              data-testid="snap-point"
            />
          </>
        ) : null}
        {pin ? (
          <image
            href={marker}
            x={pin[0] - 22}
            y={pin[1] - 62}
            width={44}
            height={62}
            data-testid="map-pin"
          />
        ) : null}
      </svg>
      <p className={far ? 'map-caption map-warning' : 'map-caption'} role="status">
        {!pin ? (
          'Not on the map yet: click the map to place the pin.'
        ) : snap && far ? (
          <>
            <strong>Far from its street:</strong> the street is {Math.round(snap.distance)} m from
            the pin, more than {FAR_FROM_STREETS_METRES} m. Walks end at the marked street point, so
            move the pin nearer to it.
          </>
        ) : snap ? (
          `On the street ${Math.round(snap.distance)} m from the pin (marked in red), where walks reach it.`
        ) : (
          'No street on the map.'
        )}
      </p>
    </div>
  );
}

/** A record form's place: its pin on the map, moving the form's latitude and longitude. */
export function pinField(label: string, others: readonly OtherPin[] = []) {
  const PinField = (
    values: Record<string, string>,
    set: (field: string, value: string) => void,
  ) => (
    <div className="field">
      <span className="label">Place on the map</span>
      <MapPicker
        label={label}
        value={{ lat: Number(values.lat), lon: Number(values.lon) }}
        others={others}
        onChange={({ lat, lon }) => {
          set('lat', String(lat));
          set('lon', String(lon));
        }}
      />
      <p className="muted">
        Latitude {values.lat}, longitude {values.lon}. Save the draft to keep a new place.
      </p>
    </div>
  );
  return PinField;
}
