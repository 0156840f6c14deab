/*
 * Pins the pull curve and the momentum decay by numbers alone, with no elements or events
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { momentumStep, refreshTriggerDistance, rubberBand } from './pull_gesture';

describe('rubberBand', () => {
  it('follows the finger less and less: 100 of travel reaches the trigger distance', () => {
    expect(rubberBand(100)).toBeCloseTo(refreshTriggerDistance, 6);
    expect(rubberBand(50)).toBeGreaterThan(40);
    // The pull flattens towards 400 however long the travel: 1000 / (1 + 1000 / 400) is about 286.
    expect(rubberBand(1000)).toBeLessThan(400);
  });

  it.each([0, -10, -1000])('a travel of %d pulls nothing', (travel) => {
    expect(rubberBand(travel)).toBe(0);
  });

  it('grows with the travel', () => {
    const pulls = [10, 50, 100, 200, 400, 800].map(rubberBand);
    // Strict growth matters: a finger moving further must never see the pull stall or turn back.
    for (let i = 1; i < pulls.length; i++) expect(pulls[i]).toBeGreaterThan(pulls[i - 1]!);
  });
});

describe('momentumStep', () => {
  it('moves by velocity × time and slows down', () => {
    const step = momentumStep(2, 16);
    expect(step.distance).toBe(32);
    expect(step.velocity).toBeLessThan(2);
    expect(step.velocity).toBeGreaterThan(1.8);
  });

  it('has lost about two thirds of its speed after 325 ms', () => {
    let v = 1;
    // Decay depends on elapsed time, not step count: 65 steps of 5 ms leave exp(-1).
    for (let t = 0; t < 325; t += 5) v = momentumStep(v, 5).velocity;
    expect(v).toBeCloseTo(Math.exp(-1), 2);
  });
});
