// A canvas signature pad for web views (browser and phone shells alike): pointer strokes drawn as
// lines, given back as a PNG data URL. The canvas takes touches itself, so the screen's scroller
// does not move while someone signs.
import type { SignaturePad } from '../ports';

const EMPTY_PAD: SignaturePad = {
  isEmpty: () => true,
  toDataURL: () => '',
  destroy: () => undefined,
};

export function createCanvasSignaturePad(host: HTMLElement, lineWidth: number): SignaturePad {
  host.replaceChildren();
  const doc = host.ownerDocument;
  const canvas = doc.createElement('canvas');
  canvas.style.cssText = 'display:block;width:100%;height:100%;touch-action:none;';
  canvas.setAttribute('data-signature-pad', '');
  host.append(canvas);
  const ratio = Math.max(1, doc.defaultView?.devicePixelRatio ?? 1);
  const box = host.getBoundingClientRect();
  // The size drawn on; the canvas may later be shown larger or smaller (the phone turns).
  const made = { width: box.width || 300, height: box.height || 160 };
  canvas.width = Math.max(1, Math.round(made.width * ratio));
  canvas.height = Math.max(1, Math.round(made.height * ratio));
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.scale(ratio, ratio);
    ctx.lineWidth = lineWidth;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = '#000';
  }
  let drawn = false;
  let last: { x: number; y: number } | null = null;
  const at = (e: PointerEvent) => {
    const r = canvas.getBoundingClientRect();
    return { x: ((e.clientX - r.left) * made.width) / (r.width || made.width), y: ((e.clientY - r.top) * made.height) / (r.height || made.height) };
  };
  const down = (e: PointerEvent) => {
    e.preventDefault();
    canvas.setPointerCapture?.(e.pointerId);
    last = at(e);
    if (ctx) {
      // A tap leaves a dot.
      ctx.beginPath();
      ctx.arc(last.x, last.y, lineWidth / 2, 0, Math.PI * 2);
      ctx.fillStyle = '#000';
      ctx.fill();
    }
    drawn = true;
  };
  const move = (e: PointerEvent) => {
    if (!last || !ctx) return;
    e.preventDefault();
    const p = at(e);
    ctx.beginPath();
    ctx.moveTo(last.x, last.y);
    ctx.lineTo(p.x, p.y);
    ctx.stroke();
    last = p;
  };
  const up = () => {
    last = null;
  };
  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointermove', move);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', up);
  return {
    isEmpty: () => !drawn,
    toDataURL: () => canvas.toDataURL('image/png'),
    destroy() {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', up);
      canvas.remove();
    },
  };
}

export function createSignaturePad(host: HTMLElement | null, lineWidth: number): SignaturePad {
  return host ? createCanvasSignaturePad(host, lineWidth) : EMPTY_PAD;
}
