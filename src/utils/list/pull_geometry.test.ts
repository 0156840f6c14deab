/*
 * Checks the pull list's arithmetic on plain numbers, without elements or frames. Each table row
 * gives sizes and the expected result, with values on both sides of a limit where the result is
 * clamped or flips. The scroll cases share a view of 600, and the longer content of 1000 ends its
 * scroll at 400.
 */
import { describe, expect, it } from 'vitest';
import {
  coastedTop,
  footerInReach,
  footerTriggerDistance,
  headerClosed,
  maxScrollTop,
} from './pull_geometry';

describe('headerClosed', () => {
  // A header of 60 held open above the content. The content's place on screen is the slot's height
  // plus the pull minus the scroll: it must be the same before and after.
  it.each([
    {
      case: 'scrolled far down: the scroll takes it all up',
      top: 500,
      pull: 0,
      after: { top: 440, pull: 0 },
    },
    { case: 'scrolled by exactly its height', top: 60, pull: 0, after: { top: 0, pull: 0 } },
    {
      case: 'scrolled less than its height: the pull the rest',
      top: 20,
      pull: 0,
      after: { top: 0, pull: 40 },
    },
    { case: 'at the top: the pull all of it', top: 0, pull: 0, after: { top: 0, pull: 60 } },
    { case: 'at the top with a pull still drawn', top: 0, pull: 10, after: { top: 0, pull: 70 } },
  ])('$case', ({ top, pull, after }) => {
    const closed = headerClosed(top, pull, 60);
    expect(closed).toEqual(after);
    // Scrolled by 20 with no pull, the content stands at 60 + 0 - 20 = 40 before, and at 40 - 0 =
    // 40 after.
    expect(closed.pull - closed.top).toBe(60 + pull - top);
  });
});

describe('coastedTop', () => {
  it.each([
    { case: 'on within the content', top: 100, distance: 30, top2: 130 },
    { case: 'back within the content', top: 100, distance: -30, top2: 70 },
    { case: 'never past the end', top: 390, distance: 30, top2: 400 },
    { case: 'never above the start', top: 10, distance: -30, top2: 0 },
  ])('$case', ({ top, distance, top2 }) => {
    // With the end at 400, 390 + 30 = 420 is cut to 400, and 10 - 30 = -20 is raised to 0.
    expect(coastedTop(top, distance, 400)).toBe(top2);
  });
});

describe('the end of the scroll', () => {
  it.each([
    { case: 'content longer than the view', scrollHeight: 1000, clientHeight: 600, max: 400 },
    { case: 'content shorter than the view', scrollHeight: 300, clientHeight: 600, max: 0 },
  ])('$case: scrolls to $max at most', ({ scrollHeight, clientHeight, max }) => {
    expect(maxScrollTop({ scrollHeight, clientHeight })).toBe(max);
  });

  it.each([
    { scrollTop: 400, reached: true },
    { scrollTop: 400 - footerTriggerDistance, reached: true },
    { scrollTop: 400 - footerTriggerDistance - 1, reached: false },
    { scrollTop: 0, reached: false },
  ])('scrolled to $scrollTop of 400, the footer is in reach: $reached', ({ scrollTop, reached }) => {
    // At 385 the distance left is 15, which still counts; at 384 it is 16, one too many.
    expect(footerInReach({ scrollTop, scrollHeight: 1000, clientHeight: 600 })).toBe(reached);
  });

  it('a list shorter than its view has the footer in reach', () => {
    // The distance left is 300 - 0 - 600 = -300, below the trigger distance without any scrolling.
    expect(footerInReach({ scrollTop: 0, scrollHeight: 300, clientHeight: 600 })).toBe(true);
  });
});
