/*
 * Checks the arithmetic of momentumStep and easedAt with plain numbers; the frame loops that call
 * them, ease and coast, are not run here.
 */
import { describe, expect, it } from 'vitest';
import { easedAt, momentumStep, pullEaseMs } from './pull_animator';

describe('momentumStep', () => {
  it('moves by velocity × time and slows down', () => {
    const step = momentumStep(2, 16);
    // The distance uses the speed before the decay, so 2 × 16 is exactly 32.
    expect(step.distance).toBe(32);
    expect(step.velocity).toBeLessThan(2);
    expect(step.velocity).toBeGreaterThan(1.8);
  });

  it('has lost about two thirds of its speed after 325 ms', () => {
    let v = 1;
    // The 65 decays of 5 ms multiply to exp(-325 / 325), about 0.368.
    for (let t = 0; t < 325; t += 5) v = momentumStep(v, 5).velocity;
    expect(v).toBeCloseTo(Math.exp(-1), 2);
  });
});

describe('easedAt', () => {
  it.each([
    { elapsed: -5, value: 80 },
    { elapsed: 0, value: 80 },
    // Fast at first: half the time covers seven eighths of the way.
    { elapsed: pullEaseMs / 2, value: 80 - 80 * (7 / 8) },
    { elapsed: pullEaseMs, value: 0 },
    { elapsed: pullEaseMs * 3, value: 0 },
  ])('$elapsed ms into an ease from 80 to 0 stands at $value', ({ elapsed, value }) => {
    expect(easedAt(80, 0, elapsed)).toBeCloseTo(value, 6);
  });
});
