// Menu icons, one filled path each (non-zero rule). Outlines run clockwise and the holes in
// them counter-clockwise, so a hole stays empty under the non-zero rule.

export const TAB_SIZE = 34;

const n = (value: number) => String(Math.round(value * 100) / 100);
const pt = (x: number, y: number) => `${n(x)} ${n(y)}`;

// A 90° arc as one cubic curve is within 0.03% of a circle.
const QUARTER = 0.5523;

function circle(cx: number, cy: number, r: number, clockwise = true): string {
  const k = QUARTER * r;
  if (clockwise) {
    return (
      `M${pt(cx, cy - r)}` +
      `C${pt(cx + k, cy - r)} ${pt(cx + r, cy - k)} ${pt(cx + r, cy)}` +
      `C${pt(cx + r, cy + k)} ${pt(cx + k, cy + r)} ${pt(cx, cy + r)}` +
      `C${pt(cx - k, cy + r)} ${pt(cx - r, cy + k)} ${pt(cx - r, cy)}` +
      `C${pt(cx - r, cy - k)} ${pt(cx - k, cy - r)} ${pt(cx, cy - r)}Z`
    );
  }
  return (
    `M${pt(cx, cy - r)}` +
    `C${pt(cx - k, cy - r)} ${pt(cx - r, cy - k)} ${pt(cx - r, cy)}` +
    `C${pt(cx - r, cy + k)} ${pt(cx - k, cy + r)} ${pt(cx, cy + r)}` +
    `C${pt(cx + k, cy + r)} ${pt(cx + r, cy + k)} ${pt(cx + r, cy)}` +
    `C${pt(cx + r, cy - k)} ${pt(cx + k, cy - r)} ${pt(cx, cy - r)}Z`
  );
}

function rect(x: number, y: number, w: number, h: number, clockwise = true): string {
  return clockwise
    ? `M${pt(x, y)}H${n(x + w)}V${n(y + h)}H${n(x)}Z`
    : `M${pt(x, y)}V${n(y + h)}H${n(x + w)}V${n(y)}Z`;
}

// One arc of a circle of radius r from angle a0 to a1 (degrees, screen coordinates), as a cubic.
function arcTo(cx: number, cy: number, r: number, a0: number, a1: number): string {
  const t0 = (a0 * Math.PI) / 180;
  const t1 = (a1 * Math.PI) / 180;
  const k = (4 / 3) * Math.tan((t1 - t0) / 4) * r;
  const x0 = cx + r * Math.cos(t0);
  const y0 = cy + r * Math.sin(t0);
  const x1 = cx + r * Math.cos(t1);
  const y1 = cy + r * Math.sin(t1);
  return `C${pt(x0 - k * Math.sin(t0), y0 + k * Math.cos(t0))} ${pt(x1 + k * Math.sin(t1), y1 - k * Math.cos(t1))} ${pt(x1, y1)}`;
}

// A ring segment between radii inner and outer, from a0 to a1 (a1 > a0), drawn clockwise.
function band(cx: number, cy: number, inner: number, outer: number, a0: number, a1: number): string {
  const t0 = (a0 * Math.PI) / 180;
  const t1 = (a1 * Math.PI) / 180;
  return (
    `M${pt(cx + outer * Math.cos(t0), cy + outer * Math.sin(t0))}` +
    arcTo(cx, cy, outer, a0, a1) +
    `L${pt(cx + inner * Math.cos(t1), cy + inner * Math.sin(t1))}` +
    arcTo(cx, cy, inner, a1, a0) +
    'Z'
  );
}

// A house: pitched roof, walls and a door opening at the foot.
const HOME = 'M42.5 8L80 40H72V78H50V56H35V78H13V40H5Z';

// A spiral-bound notepad: the pad's frame, three written lines and three rings over the top edge.
const SCHEDULE = [
  rect(16, 14, 53, 64),
  rect(22, 20, 41, 52, false),
  rect(30, 33, 25, 5),
  rect(30, 45, 25, 5),
  rect(30, 57, 17, 5),
  rect(26, 7, 5, 15),
  rect(40, 7, 5, 15),
  rect(54, 7, 5, 15),
].join('');

// A disc in a square case, with a bar above the case.
const SHOWS = [
  rect(20, 11, 45, 5),
  rect(14, 21, 57, 58),
  rect(19, 26, 47, 48, false),
  circle(42.5, 50, 19),
  circle(42.5, 50, 5, false),
].join('');

// A microphone on a stand: the capsule, the holder around it, the stem and the foot.
const PODCASTS = [
  'M31 19.5C31 13.2 36.2 8 42.5 8C48.8 8 54 13.2 54 19.5V40.5C54 46.8 48.8 52 42.5 52C36.2 52 31 46.8 31 40.5Z',
  'M22 36H27V45C27 53.5 34 60.5 42.5 60.5C51 60.5 58 53.5 58 45V36H63V45C63 56.3 53.8 65.5 42.5 65.5C31.2 65.5 22 56.3 22 45Z',
  rect(40, 64, 5, 11),
  'M31 74H54C55.7 74 57 75.3 57 77V79H28V77C28 75.3 29.3 74 31 74Z',
].join('');

// An open envelope: the flap raised above the body, the fold drawn across the body.
const CONTACT = [
  'M10 37L42.5 11L75 37Z',
  'M19 34L66 34L42.5 17.5Z',
  rect(10, 40, 65, 38),
  rect(16, 46, 53, 26, false),
  'M16 46L42.5 63L69 46V52L42.5 69L16 52Z',
].join('');

// A broadcast mark: a dot between two pairs of arcs.
const LIVE = [
  circle(13, 11, 2.6),
  band(13, 11, 5.2, 7.4, -45, 45),
  band(13, 11, 5.2, 7.4, 135, 225),
  band(13, 11, 9.4, 11.6, -45, 45),
  band(13, 11, 9.4, 11.6, 135, 225),
].join('');

export const SVGS: Readonly<Record<string, string>> = {
  Home: HOME,
  Schedule: SCHEDULE,
  Shows: SHOWS,
  Podcasts: PODCASTS,
  Contact: CONTACT,
  Live: LIVE,
};

export const MENU_VIEW_BOX = '0 0 85 85';
export const LIVE_VIEW_BOX = '0 -2 26 26';
