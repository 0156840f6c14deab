/*
 * Checks when frameIsNews calls a frame worth sending, given the current frame and the last one
 * told: moves, resizes and changes of visibility count, changes between two hidden frames do not.
 */
import { describe, expect, test } from 'vitest';
import { frameIsNews } from './platform_view';

const onShow = { x: 0, y: 0, width: 375, height: 617, visible: true };
/**
 * At x -375 with width 375 the right edge is at 0, just off screen.
 */
const hidden = { x: -375, y: 0, width: 375, height: 617, visible: false };

describe('what the native view hears of', () => {
  test.each([
    ['the same frame on show', onShow, onShow, false],
    ['a moved frame on show', { ...onShow, y: 10 }, onShow, true],
    ['a resized frame on show', { ...onShow, height: 600 }, onShow, true],
    ['going from show to hidden', hidden, onShow, true],
    ['a hidden frame sliding further off screen', { ...hidden, x: -480.5 }, hidden, false],
    ['a hidden frame collapsing to nothing', { ...hidden, x: 0, width: 0, height: 0 }, hidden, false],
    ['coming back on show', onShow, hidden, true],
  ])('%s: %s', (_name, now, told, news) => {
    expect(frameIsNews(now, told)).toBe(news);
  });
});
