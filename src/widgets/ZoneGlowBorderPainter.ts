/** The drawing calls the painter makes; a canvas context provides them. */
export interface GlowCanvas {
  save(): void;
  restore(): void;
  beginPath(): void;
  roundRect(x: number, y: number, w: number, h: number, radius: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  stroke(): void;
  createConicGradient(startAngle: number, x: number, y: number): CanvasGradient;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  lineWidth: number;
  lineCap: CanvasLineCap;
  filter: string;
  globalAlpha: number;
}

const sweepColors = ["#007AFF", "#32D74B", "#5856D6", "#00C7BE", "#FF9F0A", "#FF2D92", "#007AFF"];
const sweepStops = [0, 0.16, 0.33, 0.5, 0.66, 0.83, 1.0];

const outerGlowLayers = [
  { widthFactor: 6, opacity: 0.05, sigma: 20 },
  { widthFactor: 4, opacity: 0.08, sigma: 12 },
  { widthFactor: 3, opacity: 0.12, sigma: 8 },
  { widthFactor: 2, opacity: 0.16, sigma: 4 },
];

function rgba(hex: string, opacity: number): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${opacity})`;
}

/** Paints the glowing, turning border of a party zone along the screen's rounded edge. */
export class ZoneGlowBorderPainter {
  constructor(
    readonly rotationProgress: number,
    readonly pulse: number,
    private readonly cornerRadius: number,
  ) {}

  shouldRepaint(previous: ZoneGlowBorderPainter): boolean {
    return (
      Math.abs(previous.rotationProgress - this.rotationProgress) > 0.001 ||
      Math.abs(previous.pulse - this.pulse) > 0.001
    );
  }

  paint(canvas: GlowCanvas, width: number, height: number): void {
    if (width <= 0 || height <= 0) return;
    const w = (this.pulse * 0.4 + 0.8) * 2;
    const path = () => {
      canvas.beginPath();
      canvas.roundRect(w / 2, w / 2, width - w, height - w, this.cornerRadius);
    };
    this._drawOuterGlow(canvas, path, w);
    this._drawVariableThicknessBorder(canvas, path, w, width, height);
    this._drawInnerGlow(canvas, path, w);
    this._drawCornerHighlights(canvas, w, width, height);
  }

  private stroke(
    canvas: GlowCanvas,
    path: () => void,
    style: string | CanvasGradient,
    width: number,
    sigma = 0,
  ) {
    canvas.save();
    canvas.strokeStyle = style;
    canvas.lineWidth = width;
    canvas.filter = sigma > 0 ? `blur(${sigma}px)` : "none";
    path();
    canvas.stroke();
    canvas.restore();
  }

  private _drawOuterGlow(canvas: GlowCanvas, path: () => void, w: number): void {
    for (const layer of outerGlowLayers) {
      this.stroke(
        canvas,
        path,
        rgba("#007AFF", layer.opacity * this.pulse),
        layer.widthFactor * w,
        layer.sigma,
      );
    }
  }

  private _drawVariableThicknessBorder(
    canvas: GlowCanvas,
    path: () => void,
    w: number,
    width: number,
    height: number,
  ): void {
    const gradient = canvas.createConicGradient(this.rotationProgress * 2 * Math.PI, width / 2, height / 2);
    sweepColors.forEach((color, i) => {
      gradient.addColorStop(sweepStops[i], rgba(color, 0.9));
    });
    canvas.lineCap = "round";
    for (let i = 0; i < 8; i++) {
      const s = Math.sin((i / 8) * 4 * Math.PI + this.rotationProgress * 4 * Math.PI);
      this.stroke(canvas, path, gradient, w * (0.5 * s + 1) * (0.7 * (1 - i / 8) + 0.3));
    }
  }

  private _drawInnerGlow(canvas: GlowCanvas, path: () => void, w: number): void {
    this.stroke(canvas, path, `rgba(255, 255, 255, ${0.25 * this.pulse})`, 0.4 * w, 3);
  }

  private _drawCornerHighlights(canvas: GlowCanvas, w: number, width: number, height: number): void {
    const r = this.cornerRadius;
    const inset = 0.2 * r;
    const left = w / 2 + inset;
    const top = w / 2 + inset;
    const right = width - w / 2 - inset;
    const bottom = height - w / 2 - inset;
    canvas.lineCap = "round";
    for (const [x, y] of [
      [left, top],
      [right, top],
      [right, bottom],
      [left, bottom],
    ]) {
      this.stroke(
        canvas,
        () => {
          canvas.beginPath();
          canvas.arc(x, y, 4 * this.pulse, 0, 2 * Math.PI);
        },
        `rgba(255, 255, 255, ${0.4 * this.pulse})`,
        1.5,
        1.5,
      );
    }
  }
}
