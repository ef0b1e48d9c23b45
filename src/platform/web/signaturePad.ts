// A signature pad on a canvas that fills its container: pointer strokes drawn as round lines, kept as
// point lists, exported as PNG. The canvas is sized in device pixels so lines stay sharp.
import type { SignaturePad, SignaturePads } from '../ports';

type Point = { x: number; y: number };

export function createWebSignaturePads(win: Window): SignaturePads {
  return {
    async create(container, { lineWidth }) {
      const canvas = win.document.createElement('canvas');
      canvas.style.display = 'block';
      canvas.style.width = '100%';
      canvas.style.height = '100%';
      canvas.style.touchAction = 'none';
      container.append(canvas);
      const ratio = Math.max(1, win.devicePixelRatio || 1);
      const rect = container.getBoundingClientRect();
      canvas.width = Math.max(1, Math.round(rect.width * ratio));
      canvas.height = Math.max(1, Math.round((rect.height || 200) * ratio));
      const ctx = canvas.getContext('2d');
      if (ctx) {
        ctx.scale(ratio, ratio);
        ctx.lineWidth = lineWidth;
        ctx.lineCap = 'round';
        ctx.lineJoin = 'round';
        ctx.strokeStyle = '#000';
      }
      const strokes: Point[][] = [];
      let current: Point[] | null = null;
      const at = (e: PointerEvent): Point => {
        const r = canvas.getBoundingClientRect();
        return { x: e.clientX - r.left, y: e.clientY - r.top };
      };
      const down = (e: PointerEvent) => {
        e.preventDefault();
        canvas.setPointerCapture?.(e.pointerId);
        const p = at(e);
        current = [p];
        strokes.push(current);
        ctx?.beginPath();
        ctx?.arc(p.x, p.y, lineWidth / 2, 0, Math.PI * 2);
        ctx?.fill();
      };
      const move = (e: PointerEvent) => {
        if (!current || !ctx) return;
        const from = current[current.length - 1];
        const to = at(e);
        current.push(to);
        ctx.beginPath();
        ctx.moveTo(from.x, from.y);
        ctx.lineTo(to.x, to.y);
        ctx.stroke();
      };
      const up = () => {
        current = null;
      };
      canvas.addEventListener('pointerdown', down);
      canvas.addEventListener('pointermove', move);
      canvas.addEventListener('pointerup', up);
      canvas.addEventListener('pointercancel', up);
      const pad: SignaturePad = {
        strokes: () => strokes,
        toDataURL: () => canvas.toDataURL('image/png'),
        destroy: () => canvas.remove(),
      };
      return pad;
    },
  };
}
