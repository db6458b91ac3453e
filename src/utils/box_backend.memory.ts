import type { BoxBackend } from './box_backend.types';

/** The box for unit tests: durable across a simulated restart, gone with the process. */
const boxes = new Map<string, Map<string, unknown>>();

const box = (name: string) => {
  let entries = boxes.get(name);
  if (!entries) boxes.set(name, (entries = new Map()));
  return entries;
};

export const boxBackend: BoxBackend = {
  async open(name) {
    return new Map(box(name));
  },
  async write(name, key, value) {
    // A copy, as a real store keeps: later changes to the caller's object do not reach it.
    box(name).set(key, typeof value === 'string' ? value : JSON.parse(JSON.stringify(value)));
  },
  async remove(name, key) {
    box(name).delete(key);
  },
};

/** Test helper: what is durably stored, as the backend holds it. */
export const storedBoxes = boxes;
