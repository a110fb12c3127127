// Transforms resolved inside a commit, as Firestore resolves them.
import type { Timestamp, Transform, Value } from '@orvel/wire';
import { orderKey } from './order_key.ts';

export function applyTransform(current: Value | undefined, transform: Transform, commitTime: Timestamp): Value {
  switch (transform.kind) {
    case 'increment':
      // A missing or non-numeric field counts as 0; whole plus whole stays whole because the result
      // is again a safe whole number (or, past 2^53, a decimal).
      return typeof current === 'number' ? current + transform.by : transform.by;
    case 'arrayUnion': {
      const result = Array.isArray(current) ? [...current] : [];
      // Equal values have equal order keys, whatever their map key order or number form.
      const present = new Set(result.map((element) => orderKey(element).toString('hex')));
      for (const element of transform.elements) {
        const key = orderKey(element).toString('hex');
        if (present.has(key)) continue;
        result.push(element);
        present.add(key);
      }
      return result;
    }
    case 'serverTimestamp':
      return commitTime;
  }
}
