// Draws the app's pictures and synthesises its sounds into public/ at the paths the app addresses:
//   npx tsx scripts/makeAssets.ts
// Everything is made here from shapes and tones, so the output is the same on every run.
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Mp3Encoder } from "@breezystack/lamejs";
import { type Canvas, createCanvas, GlobalFonts, type SKRSContext2D } from "@napi-rs/canvas";
import { FishType } from "../src/poker/shared/enums/fishType";

/**
 * Taken from the script's own location, one folder up, so the output lands in the same place
 * whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const out = (rel: string) => path.join(root, "public", rel);

/**
 * The fonts must be registered before the first drawing call. text() and banner() ask for them by
 * the two family names given here, not by the names inside the font files.
 */
const fontFiles = path.join(root, "node_modules/@fontsource");
GlobalFonts.registerFromPath(path.join(fontFiles, "roboto/files/roboto-latin-700-normal.woff2"), "AssetBold");
GlobalFonts.registerFromPath(
  path.join(fontFiles, "open-sans/files/open-sans-latin-700-normal.woff2"),
  "AssetDisplay",
);

type Ctx = SKRSContext2D;
/**
 * A recipe that paints into a w by h box with its corner at the current origin. picture() gives it
 * a fresh canvas, so a recipe may leave styles and line caps changed. One that is run inside
 * another picture, as chip() and mark() are in the daily challenge pictures, is first moved with
 * translate() and wrapped in save() and restore().
 */
type Draw = (g: Ctx, w: number, h: number) => void;

/**
 * Paths relative to public/, added by both save() and sounds() once a file is on disk. Its length
 * is the count printed at the end.
 */
const written: string[] = [];

/**
 * Encodes first and then creates the folder, so a failed encoding leaves nothing behind. The 78 is
 * the JPEG quality; PNG takes none because it is lossless.
 */
async function save(rel: string, canvas: Canvas, kind: "png" | "jpg"): Promise<void> {
  const data = kind === "png" ? await canvas.encode("png") : await canvas.encode("jpeg", 78);
  mkdirSync(path.dirname(out(rel)), { recursive: true });
  writeFileSync(out(rel), data);
  written.push(rel);
}

/**
 * The extension in the path picks the format: ".png" gives PNG and anything else JPEG. JPEG has no
 * transparency, so a recipe used for a .jpg path has to paint the whole box, while a .png one may
 * leave its corners clear.
 */
async function picture(rel: string, w: number, h: number, draw: Draw): Promise<void> {
  const canvas = createCanvas(w, h);
  const g = canvas.getContext("2d");
  draw(g, w, h);
  await save(rel, canvas, rel.endsWith(".png") ? "png" : "jpg");
}

// Drawing helpers ----------------------------------------------------------------------------

function roundRect(g: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  // Only lays down the path; the caller fills or strokes it. The start lies r to the right of the
  // corner because each arcTo draws the straight edge up to its curve as well, and the fourth one
  // ends back at this point.
  g.beginPath();
  g.moveTo(x + r, y);
  g.arcTo(x + w, y, x + w, y + h, r);
  g.arcTo(x + w, y + h, x, y + h, r);
  g.arcTo(x, y + h, x, y, r);
  g.arcTo(x, y, x + w, y, r);
  g.closePath();
}

/**
 * The gradient spans y = 0 to h in the coordinates current when it is painted, so a shape smaller
 * than the picture shows just its slice of the colours.
 */
function vertical(g: Ctx, h: number, stops: string[]): CanvasGradient {
  const grad = g.createLinearGradient(0, 0, 0, h);
  stops.forEach((c, i) => {
    // Spreads the colours evenly: two land at 0 and 1, three at 0, 0.5 and 1. At least two are
    // needed, since a single one would divide 0 by 0 and give an invalid offset.
    grad.addColorStop(i / (stops.length - 1), c);
  });
  return grad as unknown as CanvasGradient;
}

/**
 * Here (x, y) is the middle of the text, not its left end. Font, alignment and fill colour stay
 * set on the context afterwards, and a shadow set by the caller applies to the text too.
 */
function text(
  g: Ctx,
  t: string,
  x: number,
  y: number,
  size: number,
  color: string,
  font = "AssetBold",
): void {
  g.font = `${size}px ${font}`;
  g.fillStyle = color;
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.fillText(t, x, y);
}

/**
 * Starts a new path, so whatever was outlined before and not yet painted is dropped. Filling or
 * stroking is left to the caller.
 */
function circle(g: Ctx, x: number, y: number, r: number): void {
  g.beginPath();
  g.arc(x, y, r, 0, Math.PI * 2);
}

/** A rounded panel with a glowing border, the look of the app's frames and buttons. */
function frame(
  g: Ctx,
  w: number,
  h: number,
  fill: string[],
  border: string,
  radius: number,
  inset = 3,
): void {
  roundRect(g, inset, inset, w - 2 * inset, h - 2 * inset, radius);
  // The gradient runs over the full height h, not the inset panel, so the outermost shades fall
  // just outside the panel.
  g.fillStyle = vertical(g, h, fill);
  g.fill();
  // A stroke is centred on its path, so half its width lies outside the panel. With inset 4 the
  // line is 3 wide and its outer edge sits 2.5 from the picture's edge; with inset 2 the minimum
  // of 2 applies and the edge sits 1 away. The border is therefore not cut off.
  g.lineWidth = Math.max(2, inset - 1);
  g.strokeStyle = border;
  g.stroke();
}

/** A deterministic pseudo-random sequence for textures and noise. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 for any 32-bit s, so it is exact and ">>> 0" keeps its true low
    // 32 bits. A much larger multiplier would be rounded and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Scales to 0 up to but not including 1. Seed 1 gives 1015568748 first, which becomes about
    // 0.236.
    return s / 2 ** 32;
  };
}

// Suits and cards ----------------------------------------------------------------------------

const SUITS = [
  { folder: "clubs", letter: "c", red: false },
  { folder: "diamonds", letter: "d", red: true },
  { folder: "hearts", letter: "h", red: true },
  { folder: "spades", letter: "s", red: false },
] as const;
/**
 * These are the file names of the card pictures as well as the printed labels, except that
 * cardFace() prints "T" as 10.
 */
const VALUES = ["2", "3", "4", "5", "6", "7", "8", "9", "T", "J", "Q", "K", "A"];

/** A suit symbol centred at (x, y), s high. */
function suitShape(g: Ctx, letter: string, x: number, y: number, s: number): void {
  // All measures below are fractions of u, half the height. The function uses the fill colour
  // already set, and it gathers the parts of a symbol in one path for the single fill at the end.
  const u = s / 2;
  g.beginPath();
  if (letter === "d") {
    g.moveTo(x, y - u);
    g.lineTo(x + u * 0.75, y);
    g.lineTo(x, y + u);
    g.lineTo(x - u * 0.75, y);
    g.closePath();
  } else if (letter === "h") {
    // Begins at the bottom tip and climbs the left lobe to the notch, then comes down the right
    // lobe as its mirror image.
    g.moveTo(x, y + u);
    g.bezierCurveTo(x - u * 1.4, y - u * 0.1, x - u * 0.7, y - u * 1.2, x, y - u * 0.45);
    g.bezierCurveTo(x + u * 0.7, y - u * 1.2, x + u * 1.4, y - u * 0.1, x, y + u);
    g.closePath();
  } else if (letter === "s") {
    g.moveTo(x, y - u);
    g.bezierCurveTo(x + u * 1.4, y + u * 0.1, x + u * 0.6, y + u * 0.9, x, y + u * 0.35);
    g.bezierCurveTo(x - u * 0.6, y + u * 0.9, x - u * 1.4, y + u * 0.1, x, y - u);
    g.closePath();
    // The stem starts inside the body so that no gap shows. Both outlines run clockwise, so the
    // default fill rule paints their overlap instead of cutting it out.
    g.moveTo(x, y + u * 0.2);
    g.lineTo(x + u * 0.35, y + u);
    g.lineTo(x - u * 0.35, y + u);
    g.closePath();
  } else {
    // Clubs, and also any letter not matched above: three discs and a stem, all running clockwise
    // so that their overlaps stay filled.
    const r = u * 0.42;
    // Moves to the point where the arc begins. Without this, arc() would join it with a straight
    // line to the end of the previous part, and the fill would take in the extra area.
    g.moveTo(x + r, y - u * 0.45);
    g.arc(x, y - u * 0.45, r, 0, Math.PI * 2);
    g.moveTo(x - u * 0.45 + r, y + u * 0.1);
    g.arc(x - u * 0.45, y + u * 0.1, r, 0, Math.PI * 2);
    g.moveTo(x + u * 0.45 + r, y + u * 0.1);
    g.arc(x + u * 0.45, y + u * 0.1, r, 0, Math.PI * 2);
    g.moveTo(x, y);
    g.lineTo(x + u * 0.3, y + u);
    g.lineTo(x - u * 0.3, y + u);
    g.closePath();
  }
  g.fill();
}

function cardFace(value: string, suit: (typeof SUITS)[number]): Draw {
  return (g, w, h) => {
    // The picture is saved as JPEG, so the corners outside the rounded card need a colour of their
    // own.
    g.fillStyle = "#1b2140";
    g.fillRect(0, 0, w, h);
    roundRect(g, 1, 1, w - 2, h - 2, 7);
    g.fillStyle = vertical(g, h, ["#ffffff", "#eef1f8"]);
    g.fill();
    g.strokeStyle = "#9aa3c0";
    g.lineWidth = 1.5;
    g.stroke();
    const color = suit.red ? "#d0213a" : "#15192b";
    const label = value === "T" ? "10" : value;
    // On the 110 by 154 card this puts a label 33 pixels high at about (26, 22), with the small
    // suit symbol below it.
    text(g, label, w * 0.24, h * 0.14, w * 0.3, color);
    g.fillStyle = color;
    suitShape(g, suit.letter, w * 0.24, h * 0.3, w * 0.2);
    suitShape(g, suit.letter, w * 0.6, h * 0.62, w * 0.56);
    // The second label is upside down, as on a real card. The origin moves to the label's middle
    // before the half turn, so the text is drawn at (0, 0); restore() undoes both.
    g.save();
    g.translate(w * 0.84, h * 0.9);
    g.rotate(Math.PI);
    text(g, label, 0, 0, w * 0.2, color);
    g.restore();
  };
}

const cardBack: Draw = (g, w, h) => {
  roundRect(g, 0.5, 0.5, w - 1, h - 1, 3);
  g.fillStyle = "#ffffff";
  g.fill();
  roundRect(g, 2.5, 2.5, w - 5, h - 5, 2);
  g.fillStyle = vertical(g, h, ["#c8324a", "#8e1730"]);
  g.fill();
  g.strokeStyle = "rgba(255,255,255,0.55)";
  g.lineWidth = 1;
  // A stripe moves right by h on its way down, so the first ones start h to the left of the card
  // to reach its lower left corner. For the 32 by 45 back, i runs from -45 to 75 in steps of 5.
  for (let i = -h; i < w + h; i += 5) {
    g.beginPath();
    g.moveTo(i, 2);
    g.lineTo(i + h, h - 2);
    g.stroke();
  }
};

// Fish of the rank titles ---------------------------------------------------------------------

const SHARKS = new Set(["JUNIOR", "BLACKTIP", "TIGER", "HAMMERHEAD", "SAWSHARK", "WHITESHARK"]);

/**
 * The sharks share one grey set and two ranks have fixed colours of their own; the remaining ranks
 * get a hue worked out from their position.
 */
function fishColors(rank: FishType): { body: string; belly: string; fin: string } {
  if (SHARKS.has(rank.name)) return { body: "#6f7f95", belly: "#dfe6ee", fin: "#4c5a6e" };
  if (rank.name === "ORCA") return { body: "#15182a", belly: "#f4f6fb", fin: "#0b0d18" };
  if (rank.name === "POSEIDON") return { body: "#d9a520", belly: "#fff0b3", fin: "#a8780c" };
  // A step of 37 degrees keeps neighbouring ranks clearly apart and wraps round the colour circle:
  // ordinal 10 gives 370, which becomes hue 10. Body, belly and fin share the hue and differ in
  // lightness.
  const hue = (rank.ordinal * 37) % 360;
  return { body: `hsl(${hue}, 70%, 52%)`, belly: `hsl(${hue}, 80%, 82%)`, fin: `hsl(${hue}, 65%, 36%)` };
}

/** A fish facing right, filling most of a w x h box, with the rank's colours and a rank badge. */
function fish(rank: FishType, background: string[] | null): Draw {
  return (g, w, h) => {
    // A given background fills the whole box, as the JPEG pictures need. With null the fish sits
    // on a disc and the corners stay transparent.
    if (background) {
      g.fillStyle = vertical(g, h, background);
      g.fillRect(0, 0, w, h);
    } else {
      // The radius of 0.48 w plus half of the 0.03 w border reaches 0.495 w, just inside the
      // picture.
      circle(g, w / 2, h / 2, w * 0.48);
      g.fillStyle = vertical(g, h, ["#2c4aa8", "#14225c"]);
      g.fill();
      g.lineWidth = w * 0.03;
      g.strokeStyle = "#bee1fe";
      g.stroke();
    }
    const c = fishColors(rank);
    const cx = w * 0.52;
    const cy = h * 0.52;
    const rx = w * 0.3;
    // Sharks and the orca get a slimmer body. The fins and face details are measured in ry, so
    // they shrink along with it.
    const ry = h * (SHARKS.has(rank.name) || rank.name === "ORCA" ? 0.15 : 0.19);
    // tail
    g.beginPath();
    // The tail and the dorsal fin come before the body because the body's ellipse has to cover the
    // ends where they join it.
    g.moveTo(cx - rx * 0.85, cy);
    g.lineTo(cx - rx * 1.45, cy - ry * 1.1);
    g.lineTo(cx - rx * 1.3, cy);
    g.lineTo(cx - rx * 1.45, cy + ry * 1.1);
    g.closePath();
    g.fillStyle = c.fin;
    g.fill();
    // dorsal fin
    g.beginPath();
    g.moveTo(cx - rx * 0.3, cy - ry * 0.8);
    g.lineTo(cx + rx * (SHARKS.has(rank.name) ? 0.05 : 0.2), cy - ry * (SHARKS.has(rank.name) ? 2.1 : 1.6));
    g.lineTo(cx + rx * 0.35, cy - ry * 0.85);
    g.closePath();
    // Uses the fin colour still set from the tail.
    g.fill();
    // body and belly
    g.beginPath();
    g.ellipse(cx, cy, rx, ry, 0, 0, Math.PI * 2);
    g.fillStyle = c.body;
    g.fill();
    g.beginPath();
    g.ellipse(cx + rx * 0.1, cy + ry * 0.35, rx * 0.75, ry * 0.45, 0, 0, Math.PI * 2);
    g.fillStyle = c.belly;
    g.fill();
    // The extras of single ranks go on after the body so that they lie over it.
    if (rank.name === "HAMMERHEAD") {
      g.fillStyle = c.body;
      roundRect(g, cx + rx * 0.75, cy - ry * 1.1, rx * 0.22, ry * 2.2, rx * 0.1);
      g.fill();
    }
    if (rank.name === "SAWSHARK") {
      g.fillStyle = c.fin;
      g.fillRect(cx + rx * 0.9, cy - ry * 0.12, rx * 0.5, ry * 0.24);
    }
    if (rank.name === "POSEIDON") {
      g.strokeStyle = "#fff4c2";
      g.lineWidth = w * 0.025;
      g.beginPath();
      g.moveTo(cx, cy - ry * 1.9);
      g.lineTo(cx, cy - ry * 3.2);
      g.moveTo(cx - rx * 0.25, cy - ry * 2.9);
      g.lineTo(cx - rx * 0.25, cy - ry * 2.3);
      g.lineTo(cx + rx * 0.25, cy - ry * 2.3);
      g.lineTo(cx + rx * 0.25, cy - ry * 2.9);
      g.stroke();
    }
    // eye
    circle(g, cx + rx * 0.55, cy - ry * 0.25, Math.max(2, w * 0.035));
    g.fillStyle = "#ffffff";
    g.fill();
    // The pupil sits slightly further forward than the white, which makes the fish look ahead to
    // the right.
    circle(g, cx + rx * 0.58, cy - ry * 0.25, Math.max(1, w * 0.018));
    g.fillStyle = "#111111";
    g.fill();
    // rank badge
    const br = w * 0.11;
    circle(g, w * 0.8, h * 0.8, br);
    g.fillStyle = "#ffcf3f";
    g.fill();
    // The badge counts from one: ordinal 0 shows as 1.
    text(g, String(rank.ordinal + 1), w * 0.8, h * 0.8 + 1, br * 1.15, "#3a2500");
  };
}

// Icons and buttons ----------------------------------------------------------------------------

function closeButton(fill: string[]): Draw {
  return (g, w, h) => {
    // At 60 pixels the radius is 28 and the border adds 1.8 outside it, which stays within the
    // half width of 30. The sizes follow w alone, so the picture should be square.
    circle(g, w / 2, h / 2, w / 2 - 2);
    g.fillStyle = vertical(g, h, fill);
    g.fill();
    g.lineWidth = w * 0.06;
    g.strokeStyle = "#ffffff";
    g.stroke();
    g.lineCap = "round";
    g.lineWidth = w * 0.1;
    const d = w * 0.2;
    g.beginPath();
    g.moveTo(w / 2 - d, h / 2 - d);
    g.lineTo(w / 2 + d, h / 2 + d);
    g.moveTo(w / 2 + d, h / 2 - d);
    g.lineTo(w / 2 - d, h / 2 + d);
    g.stroke();
  };
}

function arrow(direction: "up" | "down" | "left" | "right", color: string): Draw {
  return (g, w, h) => {
    g.save();
    g.translate(w / 2, h / 2);
    // The shape below points up. Canvas angles turn clockwise because y grows downwards, so a
    // quarter turn points it right.
    g.rotate({ up: 0, right: Math.PI / 2, down: Math.PI, left: -Math.PI / 2 }[direction]);
    // Half the shorter side, so the arrow fits in any of the four directions. In a box of 70 by
    // 150, s is 33 and the arrow is 66 long, centred, not stretched to the height.
    const s = Math.min(w, h) / 2 - 2;
    g.beginPath();
    g.moveTo(0, -s);
    g.lineTo(s * 0.8, -s * 0.1);
    g.lineTo(s * 0.3, -s * 0.1);
    g.lineTo(s * 0.3, s);
    g.lineTo(-s * 0.3, s);
    g.lineTo(-s * 0.3, -s * 0.1);
    g.lineTo(-s * 0.8, -s * 0.1);
    g.closePath();
    g.fillStyle = color;
    g.fill();
    g.lineWidth = 2;
    g.strokeStyle = "#ffffff";
    g.stroke();
    g.restore();
  };
}

function mark(kind: "right" | "halfright" | "wrong" | "halfwrong"): Draw {
  return (g, w, h) => {
    const color = { right: "#2fbf57", halfright: "#e3b321", wrong: "#e0354a", halfwrong: "#e07a2f" }[kind];
    // The ring is 8 wide, 4 of it outside this radius, which leaves 2 pixels to the nearer edge.
    // These are fixed pixels, so the margin is the same at 180 by 174 and at the 52 by 52 of the
    // completed challenge.
    circle(g, w / 2, h / 2, Math.min(w, h) / 2 - 6);
    g.fillStyle = color;
    g.fill();
    g.lineWidth = 8;
    g.strokeStyle = "#ffffff";
    g.stroke();
    g.lineCap = "round";
    g.lineJoin = "round";
    g.lineWidth = w * 0.1;
    g.beginPath();
    // The two "half" kinds reuse the tick and the cross of the full ones; their colour and the
    // veil below tell them apart.
    if (kind === "right" || kind === "halfright") {
      g.moveTo(w * 0.3, h * 0.52);
      g.lineTo(w * 0.45, h * 0.67);
      g.lineTo(w * 0.72, h * 0.36);
    } else {
      g.moveTo(w * 0.33, h * 0.33);
      g.lineTo(w * 0.67, h * 0.67);
      g.moveTo(w * 0.67, h * 0.33);
      g.lineTo(w * 0.33, h * 0.67);
    }
    g.stroke();
    if (kind.startsWith("half")) {
      g.fillStyle = "rgba(255,255,255,0.35)";
      g.beginPath();
      // Runs clockwise from the bottom over the left side to the top, and closing the path adds
      // the straight diameter, so the left half is lightened. The radius ends where the white
      // ring's inner edge begins.
      g.arc(w / 2, h / 2, Math.min(w, h) / 2 - 10, Math.PI / 2, Math.PI * 1.5);
      g.closePath();
      g.fill();
    }
  };
}

function banner(label: string, fill: string[], border: string): Draw {
  return (g, w, h) => {
    frame(g, w, h, fill, border, h * 0.3, 4);
    // Keeps the shadow to the label, so a later drawing on the same context would not inherit it.
    g.save();
    g.shadowColor = "rgba(0,0,0,0.6)";
    g.shadowBlur = 6;
    let size = h * 0.55;
    // The measuring font has to be the one text() is given below, or the fitted size would be
    // wrong.
    g.font = `${size}px AssetDisplay`;
    const width = g.measureText(label).width;
    // Text width grows in proportion to font size, so one measurement is enough. If a label
    // measured 400 in a banner 300 wide, the limit would be 252 and a size of 60.5 would become
    // about 38. Shorter labels keep their size.
    if (width > w * 0.84) size *= (w * 0.84) / width;
    text(g, label, w / 2, h / 2 + 2, size, "#ffffff", "AssetDisplay");
    g.restore();
  };
}

function chip(color: string): Draw {
  return (g, w, h) => {
    const r = Math.min(w, h) / 2 - 1;
    circle(g, w / 2, h / 2, r);
    g.fillStyle = color;
    g.fill();
    g.fillStyle = "#ffffff";
    for (let i = 0; i < 6; i++) {
      // Six marks, 60 degrees apart, starting at the right.
      const a = (i * Math.PI) / 3;
      g.save();
      g.translate(w / 2 + Math.cos(a) * r * 0.82, h / 2 + Math.sin(a) * r * 0.82);
      g.rotate(a);
      // After the rotation the x axis points outwards, so each mark is 0.2 r deep and 0.4 r long
      // along the rim. Its centre at 0.82 r puts its outer side at 0.92 r, inside the chip.
      g.fillRect(-r * 0.1, -r * 0.2, r * 0.2, r * 0.4);
      g.restore();
    }
    circle(g, w / 2, h / 2, r * 0.55);
    g.lineWidth = Math.max(1, r * 0.1);
    g.strokeStyle = "#ffffff";
    g.stroke();
  };
}

const clockIcon: Draw = (g, w, h) => {
  circle(g, w / 2, h / 2, w / 2 - 3);
  g.fillStyle = vertical(g, h, ["#ffffff", "#cfd9f5"]);
  g.fill();
  g.lineWidth = w * 0.08;
  g.strokeStyle = "#2b4bb3";
  g.stroke();
  g.lineCap = "round";
  g.beginPath();
  g.moveTo(w / 2, h / 2);
  g.lineTo(w / 2, h * 0.22);
  g.moveTo(w / 2, h / 2);
  g.lineTo(w * 0.7, h * 0.6);
  g.stroke();
};

const cardsIcon: Draw = (g, w, h) => {
  // Each pair is a sideways shift, as a fraction of the width, and a tilt in radians. The right
  // card is drawn second and overlaps the left one.
  for (const [dx, rot] of [
    [-0.12, -0.25],
    [0.12, 0.2],
  ] as const) {
    g.save();
    g.translate(w / 2 + dx * w, h / 2);
    g.rotate(rot);
    roundRect(g, -w * 0.22, -h * 0.32, w * 0.44, h * 0.64, 4);
    g.fillStyle = "#ffffff";
    g.fill();
    g.strokeStyle = "#2b4bb3";
    g.lineWidth = 2;
    g.stroke();
    // The sign of the shift tells the cards apart: the left one gets a black spade, the right one
    // a red heart.
    g.fillStyle = dx < 0 ? "#15192b" : "#d0213a";
    suitShape(g, dx < 0 ? "s" : "h", 0, 0, w * 0.26);
    g.restore();
  }
};

const bagIcon: Draw = (g, w, h) => {
  g.beginPath();
  g.moveTo(w * 0.35, h * 0.3);
  g.lineTo(w * 0.65, h * 0.3);
  g.quadraticCurveTo(w * 0.98, h * 0.6, w * 0.8, h * 0.92);
  g.lineTo(w * 0.2, h * 0.92);
  g.quadraticCurveTo(w * 0.02, h * 0.6, w * 0.35, h * 0.3);
  g.closePath();
  g.fillStyle = vertical(g, h, ["#f5c542", "#c48a12"]);
  g.fill();
  g.fillStyle = "#c48a12";
  g.fillRect(w * 0.38, h * 0.12, w * 0.24, h * 0.18);
  text(g, "$", w / 2, h * 0.64, h * 0.42, "#5a3a00");
};

/**
 * The number only picks the player's colour: 0 gives hue 200 and 4 gives 440, which wraps round to
 * 80.
 */
function seatFrame(n: number): Draw {
  return (g, w, h) => {
    roundRect(g, 4, 4, w - 8, h - 8, 14);
    g.fillStyle = vertical(g, h, ["#33458f", "#141d45"]);
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = "#8fb2ff";
    g.stroke();
    // a faceless player
    g.fillStyle = `hsl(${n * 60 + 200}, 35%, 70%)`;
    circle(g, w / 2, h * 0.3, w * 0.14);
    g.fill();
    g.beginPath();
    // From pi clockwise to 0 is the upper half of the ellipse. The fill closes it with a straight
    // line along the bottom, which makes the shoulders.
    g.ellipse(w / 2, h * 0.62, w * 0.26, h * 0.16, 0, Math.PI, 0);
    g.fill();
  };
}

const speaker =
  (on: boolean): Draw =>
  (g, w, h) => {
    frame(g, w, h, on ? ["#3fc46b", "#1f8a44"] : ["#8a8fa3", "#555a6e"], "#ffffff", h / 2, 2);
    // The knob sits on the right when on and on the left when off; the label takes the free side.
    const x = on ? w * 0.7 : w * 0.3;
    circle(g, x, h / 2, h * 0.36);
    g.fillStyle = "#ffffff";
    g.fill();
    text(g, on ? "ON" : "OFF", on ? w * 0.34 : w * 0.66, h / 2 + 1, h * 0.42, "#ffffff");
  };

// Backgrounds ----------------------------------------------------------------------------------

function sparkles(g: Ctx, w: number, h: number, seed: number, color: string): void {
  // A fixed seed places the dots identically on each run.
  const rnd = seeded(seed);
  g.fillStyle = color;
  for (let i = 0; i < 70; i++) {
    // Takes three numbers per dot, in the order x, y, radius, so an extra call to rnd() here would
    // move the dots that follow. Radii run from 0.6 to just under 2.4.
    circle(g, rnd() * w, rnd() * h, 0.6 + rnd() * 1.8);
    g.fill();
  }
}

function screenBackground(top: string, bottom: string, seed: number): Draw {
  return (g, w, h) => {
    g.fillStyle = vertical(g, h, [top, bottom]);
    g.fillRect(0, 0, w, h);
    const glow = g.createRadialGradient(w / 2, h * 0.45, 10, w / 2, h * 0.45, w * 0.6);
    glow.addColorStop(0, "rgba(190,225,254,0.22)");
    // The same colour as the centre at zero opacity, so the glow fades out without an edge or a
    // change of tint.
    glow.addColorStop(1, "rgba(190,225,254,0)");
    g.fillStyle = glow;
    g.fillRect(0, 0, w, h);
    sparkles(g, w, h, seed, "rgba(255,255,255,0.35)");
  };
}

const loginBackground: Draw = (g, w, h) => {
  // Paints the shared background first; the cards and titles are then laid over it.
  screenBackground("#0d1a4a", "#050a20", 7)(g, w, h);
  // fanned cards behind the title
  const cards = ["A", "K", "Q"];
  cards.forEach((v, i) => {
    g.save();
    // Shifts of -70, 0 and 70 with matching tilts make the fan, and each later card covers part of
    // the one before. The middle card is the red one.
    g.translate(w / 2 + (i - 1) * 70, h * 0.42);
    g.rotate((i - 1) * 0.22);
    const cw = 120;
    const ch = 168;
    roundRect(g, -cw / 2, -ch / 2, cw, ch, 10);
    g.fillStyle = "#ffffff";
    g.fill();
    g.strokeStyle = "#8fb2ff";
    g.lineWidth = 3;
    g.stroke();
    g.fillStyle = i === 1 ? "#d0213a" : "#15192b";
    suitShape(g, i === 1 ? "h" : "s", 0, 10, 70);
    text(g, v, -cw / 2 + 22, -ch / 2 + 24, 30, i === 1 ? "#d0213a" : "#15192b");
    g.restore();
  });
  // The blue glow is for the title; restoring afterwards leaves the smaller line below it plain.
  g.save();
  g.shadowColor = "#4f8dff";
  g.shadowBlur = 18;
  text(g, "KESTROVA", w / 2, h * 0.13, 64, "#ffffff", "AssetDisplay");
  g.restore();
  text(g, "POKER TRAINER", w / 2, h * 0.22, 24, "#bee1fe");
};

const tableBackground: Draw = (g, w, h) => {
  g.fillStyle = vertical(g, h, ["#1a1f3a", "#0a0d1c"]);
  g.fillRect(0, 0, w, h);
  // The table is placed in fixed pixels for the 980 by 560 that bg() asks for. At another size it
  // would neither scale nor stay in place.
  const cx = 490;
  const cy = 262;
  g.beginPath();
  g.ellipse(cx, cy, 400, 200, 0, 0, Math.PI * 2);
  g.fillStyle = vertical(g, h, ["#3a2514", "#1d1209"]);
  g.fill();
  g.beginPath();
  // Smaller than the ellipse beneath by 28 at the sides and 24 above and below; what remains
  // visible of that one is the table's rail.
  g.ellipse(cx, cy, 372, 176, 0, 0, Math.PI * 2);
  const felt = g.createRadialGradient(cx, cy - 20, 20, cx, cy, 380);
  felt.addColorStop(0, "#2f9a56");
  felt.addColorStop(1, "#125a2e");
  g.fillStyle = felt;
  g.fill();
  g.beginPath();
  g.ellipse(cx, cy, 330, 145, 0, 0, Math.PI * 2);
  g.strokeStyle = "rgba(255,255,255,0.12)";
  g.lineWidth = 3;
  g.stroke();
  text(g, "KESTROVA", cx, cy + 95, 26, "rgba(255,255,255,0.12)", "AssetDisplay");
};

function streetTile(cards: number, top: string, bottom: string): Draw {
  return (g, w, h) => {
    g.fillStyle = vertical(g, h, [top, bottom]);
    g.fillRect(0, 0, w, h);
    sparkles(g, w, h, cards + 3, "rgba(255,255,255,0.3)");
    // With no community cards dealt the tile shows two cards, which are drawn below in the back's
    // red and without suits.
    const shown = Math.max(cards, 2);
    const cw = 38;
    const ch = 53;
    const gap = 6;
    // Centres the row. Three cards take 3 * 38 + 2 * 6 = 126, so in a tile 330 wide the first
    // starts at 102; five take 214 and start at 58.
    const x0 = (w - (shown * cw + (shown - 1) * gap)) / 2;
    for (let i = 0; i < shown; i++) {
      roundRect(g, x0 + i * (cw + gap), h * 0.52 - ch / 2, cw, ch, 4);
      g.fillStyle = cards === 0 ? "#c8324a" : "#ffffff";
      g.fill();
      g.strokeStyle = "#1b2140";
      g.lineWidth = 1.5;
      g.stroke();
      if (cards > 0) {
        // The suits repeat after four, so the fifth card is a spade again. The index stays within
        // the string; the fallback is there for the type.
        const letter = "shcd"[i % 4] ?? "s";
        g.fillStyle = letter === "h" || letter === "d" ? "#d0213a" : "#15192b";
        suitShape(g, letter, x0 + i * (cw + gap) + cw / 2, h * 0.52, 22);
      }
    }
  };
}

function portrait(hue: number): Draw {
  return (g, w, h) => {
    g.fillStyle = vertical(g, h, [`hsl(${hue}, 50%, 45%)`, `hsl(${hue}, 55%, 22%)`]);
    g.fillRect(0, 0, w, h);
    g.fillStyle = `hsl(${hue}, 30%, 85%)`;
    circle(g, w / 2, h * 0.4, h * 0.18);
    g.fill();
    g.beginPath();
    g.ellipse(w / 2, h * 0.95, w * 0.3, h * 0.3, 0, Math.PI, 0);
    g.fill();
  };
}

// The picture list ----------------------------------------------------------------------------

async function pictures(): Promise<void> {
  // The full-screen pictures share one size, which tableBackground() depends on.
  const bg = (name: string, draw: Draw) => picture(`images/background/${name}`, 980, 560, draw);
  await bg("loginBack.jpg", loginBackground);
  await bg("mainScreenAdaptedForMobileD.jpg", tableBackground);
  await bg("pickLevel.jpg", screenBackground("#132a66", "#070f2e", 11));
  await bg("summary.jpg", screenBackground("#2a1a5e", "#0c0826", 13));
  await bg("theory.jpg", screenBackground("#103e5e", "#051626", 17));

  // Each entry holds the file name, the number of community cards shown, and the top and bottom
  // colours.
  const tiles: [string, number, string, string][] = [
    ["preflopbg_mob.jpg", 0, "#7a2440", "#2a0c18"],
    ["flopbg_mob.jpg", 3, "#1f6a3c", "#0a2816"],
    ["turnbg_mob.jpg", 4, "#24508f", "#0a1a36"],
    ["riverbg_mob.jpg", 5, "#6a3a8f", "#220f36"],
  ];
  for (const [name, n, top, bottom] of tiles) {
    await picture(`images/choosestreetdummiesmobile/${name}`, 330, 220, streetTile(n, top, bottom));
  }

  // Four suits of thirteen values give 52 faces, one folder per suit.
  for (const suit of SUITS) {
    for (const value of VALUES)
      await picture(`images/${suit.folder}/${value}.jpg`, 110, 154, cardFace(value, suit));
  }
  await picture("images/cards/backsmallm.png", 32, 45, cardBack);

  // Three pictures per rank, named after it in lower case. The leaderboard one is a JPEG, so it
  // gets a full background where the other two get the disc.
  for (const rank of FishType.values()) {
    const name = rank.name.toLowerCase();
    await picture(`images/idmobile/ID${name}.png`, 188, 188, fish(rank, null));
    await picture(`images/screenfish/${name}.png`, 172, 172, fish(rank, null));
    await picture(`images/leaderboardmobile/LD_${name}.jpg`, 96, 96, fish(rank, ["#24408f", "#0e1a45"]));
  }

  const ms = (name: string, w: number, h: number, draw: Draw) =>
    picture(`images/mainscreen/${name}`, w, h, draw);
  await ms("clock3.png", 72, 72, clockIcon);
  await ms("cards3.png", 72, 72, cardsIcon);
  await ms("bagpoints2.png", 60, 60, bagIcon);
  await ms("barbgV2.png", 414, 78, (g, w, h) => frame(g, w, h, ["#1d2c66", "#0b1233"], "#8fb2ff", h / 2, 4));
  for (const kind of ["right", "halfright", "wrong", "halfwrong"] as const)
    await ms(`${kind}V2.png`, 180, 174, mark(kind));
  await ms("playerBox.png", 330, 88, (g, w, h) => frame(g, w, h, ["#33458f", "#141d45"], "#ffd65a", 18, 4));
  // The file name takes n and the colour takes the index i, so pos4.png is the third seat, with
  // hue 2 * 60 + 200 = 320.
  for (const [i, n] of [1, 2, 4, 5, 6].entries()) await ms(`pos${n}.png`, 180, 188, seatFrame(i));
  await ms("chip2.png", 68, 68, chip("#2b6fd8"));
  await ms("Dicon.png", 90, 90, (g, w, h) => {
    circle(g, w / 2, h / 2, w / 2 - 3);
    g.fillStyle = vertical(g, h, ["#ffffff", "#d8dce8"]);
    g.fill();
    g.lineWidth = 4;
    g.strokeStyle = "#1b2140";
    g.stroke();
    text(g, "D", w / 2, h / 2 + 2, h * 0.5, "#1b2140");
  });

  await picture("images/combo/combo2.png", 300, 110, banner("COMBO x2", ["#ff9f2e", "#c25a00"], "#ffe5b0"));
  await picture("images/combo/combo3.png", 300, 110, banner("COMBO x3", ["#ff5f3e", "#b31e00"], "#ffd0c0"));
  await picture(
    "images/combo/supercombo.png",
    360,
    120,
    banner("SUPER COMBO", ["#c14dff", "#6a0fb3"], "#f0d0ff"),
  );
  await picture(
    "images/startfight/countdownFIGHT.png",
    470,
    136,
    banner("FIGHT!", ["#e8243c", "#8f0a1c"], "#ffe58b"),
  );

  const bottom = (name: string, draw: Draw) => picture(`images/bottompart/${name}`, 308, 134, draw);
  // No caption on the button: the app lays its translated "EXPLAIN LAST MOVE" over it.
  await bottom("button_explain.png", (g, w, h) =>
    frame(g, w, h, ["#3b6ee8", "#1b3a9a"], "#bee1fe", h * 0.3, 4),
  );
  await bottom("button_explainOver.png", (g, w, h) =>
    frame(g, w, h, ["#5f8cff", "#2e52c4"], "#ffffff", h * 0.3, 4),
  );
  await picture("images/bottompart/lobby.png", 66, 66, (g, w, h) => {
    circle(g, w / 2, h / 2, w / 2 - 3);
    g.fillStyle = vertical(g, h, ["#3b6ee8", "#1b3a9a"]);
    g.fill();
    g.fillStyle = "#ffffff";
    g.beginPath();
    g.moveTo(w / 2, h * 0.22);
    g.lineTo(w * 0.78, h * 0.5);
    g.lineTo(w * 0.7, h * 0.5);
    g.lineTo(w * 0.7, h * 0.76);
    g.lineTo(w * 0.3, h * 0.76);
    g.lineTo(w * 0.3, h * 0.5);
    g.lineTo(w * 0.22, h * 0.5);
    g.closePath();
    g.fill();
  });
  await picture("images/bottompart/restart.png", 66, 66, (g, w, h) => {
    circle(g, w / 2, h / 2, w / 2 - 3);
    g.fillStyle = vertical(g, h, ["#3b6ee8", "#1b3a9a"]);
    g.fill();
    g.strokeStyle = "#ffffff";
    g.lineWidth = w * 0.09;
    g.beginPath();
    // Clockwise for 1.7 pi, leaving a gap at the top. The triangle below sits at the arc's
    // starting end as the arrow's head.
    g.arc(w / 2, h / 2, w * 0.24, -Math.PI * 0.3, Math.PI * 1.4);
    g.stroke();
    g.fillStyle = "#ffffff";
    g.beginPath();
    g.moveTo(w * 0.68, h * 0.18);
    g.lineTo(w * 0.8, h * 0.42);
    g.lineTo(w * 0.56, h * 0.4);
    g.closePath();
    g.fill();
  });

  await picture("images/advice/coachAdviceV5.png", 399, 470, (g, w, h) => {
    frame(g, w, h, ["#fdf6e3", "#efe2c0"], "#c9a24a", 22, 6);
    g.fillStyle = "#2b4bb3";
    roundRect(g, 24, 14, w - 48, 46, 14);
    g.fill();
    // 37 is the middle of the blue band, which runs from 14 to 60.
    circle(g, 42, 37, 12);
    g.fillStyle = "#ffd65a";
    g.fill();
  });
  await picture("images/close/blueCloseV3.png", 60, 60, closeButton(["#4f8dff", "#1b3a9a"]));
  await picture("images/close/purpleCloseV2.png", 60, 60, closeButton(["#a45cff", "#5a1bb0"]));

  for (const dir of ["up", "down", "left", "right"] as const) {
    await picture(`images/arrows/${dir}V2.png`, 96, 96, arrow(dir, "#ffb300"));
  }
  await picture("images/arrows/red-arrow.png", 70, 150, arrow("down", "#e0243a"));
  await picture("images/arrows/red-arrow-right-small.png", 48, 36, arrow("right", "#e0243a"));

  // The daily challenge's pictures carry no text: the app draws the translated texts over them, in
  // the upper part; the chips and the check sit below the last text line.
  await picture("images/daily/challengeOffered-min.png", 571, 450, (g, w, h) => {
    frame(g, w, h, ["#2c4aa8", "#14225c"], "#ffe58b", 24, 6);
    g.fillStyle = "rgba(255, 229, 139, 0.12)";
    roundRect(g, 18, 16, w - 36, 78, 16);
    g.fill();
    for (const [i, color] of ["#2b4bb3", "#e0243a", "#2fbf57"].entries()) {
      g.save();
      // Each chip fills a box 60 wide and the step is 64, which leaves gaps of 4. The row is 188
      // wide, so starting 94 left of the middle centres it.
      g.translate(w / 2 - 94 + i * 64, 370);
      chip(color)(g, 60, 60);
      g.restore();
    }
  });
  await picture("images/daily/challengeCompleted-minV2.png", 598, 378, (g, w, h) => {
    frame(g, w, h, ["#1f8a44", "#0c3d1d"], "#ffe58b", 24, 6);
    g.fillStyle = "rgba(255, 229, 139, 0.12)";
    roundRect(g, 18, 14, w - 36, 76, 16);
    g.fill();
    g.save();
    // Half of the mark's 52 pixels to the left of the middle, so it is centred. Its lower edge is
    // at 374 of the picture's 378.
    g.translate(w / 2 - 26, 322);
    mark("right")(g, 52, 52);
    g.restore();
  });

  await picture("images/feedback/feedbacknew.png", 75, 75, (g, w, h) => {
    circle(g, w / 2, h / 2, w / 2 - 3);
    g.fillStyle = vertical(g, h, ["#ffd65a", "#d49a0e"]);
    g.fill();
    text(g, "?", w / 2, h / 2 + 2, h * 0.62, "#3a2500");
  });
  await picture("images/feedback/replaynew.png", 75, 75, (g, w, h) => {
    circle(g, w / 2, h / 2, w / 2 - 3);
    g.fillStyle = vertical(g, h, ["#4f8dff", "#1b3a9a"]);
    g.fill();
    g.fillStyle = "#ffffff";
    g.beginPath();
    g.moveTo(w * 0.4, h * 0.28);
    g.lineTo(w * 0.72, h / 2);
    g.lineTo(w * 0.4, h * 0.72);
    g.closePath();
    g.fill();
  });

  await picture("images/idmobile/experienceBar.png", 378, 32, (g, w, h) => {
    // An outline with a clear inside. The offset of 1.5 is half the line width, so the stroke just
    // reaches the picture's edge.
    roundRect(g, 1.5, 1.5, w - 3, h - 3, h / 2 - 1);
    g.strokeStyle = "#ffe58b";
    g.lineWidth = 3;
    g.stroke();
  });
  await picture("images/leaderboardmobile/trophy.png", 296, 336, (g, w, h) => {
    g.fillStyle = vertical(g, h, ["#ffe58b", "#c48a12"]);
    g.beginPath();
    g.moveTo(w * 0.22, h * 0.08);
    g.lineTo(w * 0.78, h * 0.08);
    g.quadraticCurveTo(w * 0.8, h * 0.5, w * 0.56, h * 0.6);
    g.lineTo(w * 0.56, h * 0.78);
    g.lineTo(w * 0.44, h * 0.78);
    g.lineTo(w * 0.44, h * 0.6);
    g.quadraticCurveTo(w * 0.2, h * 0.5, w * 0.22, h * 0.08);
    g.closePath();
    g.fill();
    g.lineWidth = w * 0.05;
    g.strokeStyle = "#d9a520";
    g.beginPath();
    // The left handle runs from the bottom over the left side to the top, and the right one from
    // the top over the right side to the bottom.
    g.arc(w * 0.22, h * 0.22, w * 0.12, Math.PI * 0.5, Math.PI * 1.5);
    g.arc(w * 0.78, h * 0.22, w * 0.12, Math.PI * 1.5, Math.PI * 0.5);
    g.stroke();
    roundRect(g, w * 0.28, h * 0.8, w * 0.44, h * 0.12, 8);
    g.fill();
  });

  await picture("images/loginscreen/languageicon.png", 60, 52, (g, w, h) => {
    circle(g, w / 2, h / 2, h / 2 - 3);
    g.fillStyle = "#2b6fd8";
    g.fill();
    g.strokeStyle = "#ffffff";
    g.lineWidth = 2.5;
    g.stroke();
    g.beginPath();
    // The upright ellipse is a meridian touching the circle's top and bottom, and the line after
    // it is the equator. All radii come from h, the shorter side.
    g.ellipse(w / 2, h / 2, h * 0.2, h / 2 - 3, 0, 0, Math.PI * 2);
    g.moveTo(w / 2 - h / 2 + 3, h / 2);
    g.lineTo(w / 2 + h / 2 - 3, h / 2);
    g.stroke();
  });
  await picture("images/menu/onv2.png", 130, 55, speaker(true));
  await picture("images/menu/offv2.png", 130, 55, speaker(false));
  await picture("images/picklevel/hiScoreIconV3.png", 72, 63, (g, w, h) => {
    g.fillStyle = "#ffcf3f";
    g.beginPath();
    // Ten points, 36 degrees apart from the top, alternating between the outer and inner radius,
    // make a five-pointed star. On the empty path the first lineTo() acts as a moveTo().
    for (let i = 0; i < 10; i++) {
      const r = i % 2 ? h * 0.2 : h * 0.46;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      g.lineTo(w / 2 + Math.cos(a) * r, h * 0.52 + Math.sin(a) * r);
    }
    g.closePath();
    g.fill();
    g.strokeStyle = "#a8780c";
    g.lineWidth = 2;
    g.stroke();
  });

  for (const [i, hue] of [200, 20, 300].entries()) {
    await picture(`images/about/portrait${i + 1}.jpg`, 250, 200, portrait(hue));
  }
}

// Sounds ------------------------------------------------------------------------------------

const RATE = 22050;

/**
 * One tone in a sound. Tones may overlap, and synth() adds them up. Without f1 the pitch stays at
 * f0; the wave defaults to sine and the gain to 0.5.
 */
interface Tone {
  /** Start and length in seconds. */
  at: number;
  len: number;
  /** Frequency at the start and the end (Hz); 0 for noise. */
  f0: number;
  f1?: number;
  wave?: "sine" | "square" | "triangle" | "noise";
  gain?: number;
}

/**
 * Mixes the tones into floating-point samples and converts the sum to 16 bits at the end, so
 * overlapping tones are clipped once, as a whole. The seed affects noise alone.
 */
function synth(length: number, tones: Tone[], seed = 1): Int16Array {
  const samples = new Float32Array(Math.ceil(length * RATE));
  const rnd = seeded(seed);
  for (const t of tones) {
    const start = Math.floor(t.at * RATE);
    const n = Math.floor(t.len * RATE);
    let phase = 0;
    // The second condition cuts off a tone that would run past the end of the sound.
    for (let i = 0; i < n && start + i < samples.length; i++) {
      const p = i / n;
      const f = t.f0 + ((t.f1 ?? t.f0) - t.f0) * p;
      // The phase is built up sample by sample so that a gliding pitch stays smooth. Multiplying
      // the momentary frequency by the elapsed time would make it glide too far.
      phase += (2 * Math.PI * f) / RATE;
      // Rises from silence over 4 ms, about 88 samples, to avoid a click, and fades to nothing by
      // the end of the tone. Halfway through, the fade is at about 0.33.
      const env = Math.min(1, i / (0.004 * RATE)) * (1 - p) ** 1.6;
      let v: number;
      switch (t.wave ?? "sine") {
        case "square":
          // Below full height, as a square wave sounds louder than a sine of the same peak.
          v = Math.sin(phase) >= 0 ? 0.6 : -0.6;
          break;
        case "triangle":
          // The arcsine of a sine is a triangle between -pi/2 and pi/2; the factor brings it to -1
          // to 1.
          v = (2 / Math.PI) * Math.asin(Math.sin(phase));
          break;
        case "noise":
          // The noise tones of one sound draw on the same sequence in turn, so changing the length
          // of one alters those after it.
          v = rnd() * 2 - 1;
          break;
        default:
          v = Math.sin(phase);
      }
      samples[start + i] = (samples[start + i] ?? 0) + v * env * (t.gain ?? 0.5);
    }
  }
  const pcm = new Int16Array(samples.length);
  // Limits the sum first, because a value beyond the 16-bit range would wrap round to the opposite
  // sign and crackle. The factor 32000 keeps the peak a little below the limit of 32767.
  for (let i = 0; i < samples.length; i++) pcm[i] = Math.max(-1, Math.min(1, samples[i] ?? 0)) * 32000;
  return pcm;
}

/**
 * Starts the notes step seconds apart. When len is larger than step they ring into each other: two
 * notes with step 0.1 and length 0.28 end at 0.38, within the 0.4 that Combo2.mp3 has.
 */
function notes(
  freqs: number[],
  step: number,
  len: number,
  wave: Tone["wave"] = "triangle",
  gain = 0.45,
): Tone[] {
  return freqs.map((f, i) => ({ at: i * step, len, f0: f, wave, gain }));
}

/**
 * Pitches in hertz. The table below derives further notes by ratio: C5 * 0.75 is about 392 Hz, a
 * fourth lower, and C6 * 1.5 is a fifth higher.
 */
const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const C6 = 1046.5;
const E6 = 1318.5;

/**
 * Each entry holds the file name, the total length in seconds and the tones. The position in the
 * list sets the noise seed, so inserting an entry changes the noise in the sounds after it.
 */
const SOUND_FILES: [string, number, Tone[]][] = [
  [
    "coin.mp3",
    0.22,
    [
      { at: 0, len: 0.07, f0: 988, wave: "square", gain: 0.3 },
      { at: 0.06, len: 0.16, f0: 1319, wave: "square", gain: 0.3 },
    ],
  ],
  [
    "chips1.mp3",
    0.3,
    [0, 0.05, 0.11, 0.18].map((at) => ({ at, len: 0.06, f0: 0, wave: "noise" as const, gain: 0.35 })),
  ],
  [
    "halfclock.mp3",
    0.35,
    [
      { at: 0, len: 0.05, f0: 1200, gain: 0.5 },
      { at: 0.18, len: 0.05, f0: 900, gain: 0.5 },
    ],
  ],
  ["fullclock.mp3", 0.6, [{ at: 0, len: 0.6, f0: 220, f1: 180, wave: "square", gain: 0.4 }]],
  ["Combo2.mp3", 0.4, notes([C5, E5], 0.1, 0.28)],
  ["Combo3.mp3", 0.5, notes([C5, E5, G5], 0.1, 0.28)],
  [
    "SuperCombo8.mp3",
    0.8,
    [...notes([C5, E5, G5, C6], 0.1, 0.35), { at: 0.4, len: 0.4, f0: E6, wave: "sine", gain: 0.25 }],
  ],
  ["Good3.mp3", 0.32, notes([660, 880], 0.1, 0.22, "sine", 0.5)],
  ["Bad3.mp3", 0.42, [{ at: 0, len: 0.42, f0: 300, f1: 170, wave: "square", gain: 0.35 }]],
  ["mouseclickcut.mp3", 0.05, [{ at: 0, len: 0.03, f0: 1800, f1: 900, gain: 0.5 }]],
  [
    "startFightShort.mp3",
    0.7,
    [
      { at: 0, len: 0.25, f0: 120, f1: 50, gain: 0.8 },
      { at: 0, len: 0.12, f0: 0, wave: "noise", gain: 0.3 },
      { at: 0.2, len: 0.5, f0: 330, f1: 660, wave: "square", gain: 0.25 },
    ],
  ],
  ["bubble1.mp3", 0.14, [{ at: 0, len: 0.14, f0: 400, f1: 950, gain: 0.5 }]],
  ["bubble2.mp3", 0.16, [{ at: 0, len: 0.16, f0: 520, f1: 1150, gain: 0.5 }]],
  ["leaderboard3.mp3", 0.65, notes([G5, C6, E6], 0.15, 0.35, "triangle", 0.4)],
  ["fold1.mp3", 0.3, [{ at: 0, len: 0.3, f0: 0, wave: "noise", gain: 0.25 }]],
  ["finishfailed.mp3", 0.85, notes([G5, E5, C5 * 0.75], 0.22, 0.4)],
  ["finishwithleaderboard.mp3", 1.0, notes([C5, E5, G5, C6], 0.15, 0.45)],
  [
    "fishupgrade.mp3",
    1.0,
    [
      ...notes([C5, G5, C6, E6, C6 * 1.5], 0.1, 0.3, "sine", 0.35),
      { at: 0.5, len: 0.5, f0: C6, wave: "triangle", gain: 0.3 },
    ],
  ],
  ["clickinlevelselection.mp3", 0.06, [{ at: 0, len: 0.04, f0: 1400, f1: 1000, gain: 0.4 }]],
  ["finishnoleaderboard.mp3", 0.7, notes([C5, E5, G5], 0.18, 0.35)],
];

function sounds(): void {
  mkdirSync(out("sounds"), { recursive: true });
  SOUND_FILES.forEach(([name, length, tones], i) => {
    // One channel at 32 kbit/s. The encoder carries state from block to block, so each file gets a
    // new one.
    const encoder = new Mp3Encoder(1, RATE, 32);
    const pcm = synth(length, tones, i + 1);
    const parts: Uint8Array[] = [];
    // subarray() stops at the end of the data, so the last block may be short: a sound of 0.5 s
    // has 11025 samples, nine full blocks and one of 657.
    for (let at = 0; at < pcm.length; at += 1152)
      parts.push(encoder.encodeBuffer(pcm.subarray(at, at + 1152)));
    // The encoder holds back samples until it has enough for a frame; without this the end of the
    // sound would be missing.
    parts.push(encoder.flush());
    writeFileSync(out(`sounds/${name}`), Buffer.concat(parts.map((p) => Buffer.from(p))));
    written.push(`sounds/${name}`);
  });
}

// Waits for the pictures because encoding them is asynchronous; sounds() finishes before it
// returns. The count below is then complete, and an error in either stops the script before it is
// printed.
await pictures();
sounds();
console.log(`wrote ${written.length} files under public/`);
