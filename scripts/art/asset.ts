import type { Canvas } from './canvas';

/** One picture the art script writes; `file` is relative to the project root. */
export type Asset =
  | { file: string; width: number; height: number; draw: (c: Canvas) => void }
  | { file: string; width: number; height: number; frames: number; delayMs: number; drawFrame: (c: Canvas, frame: number) => void };
