import { describe, expect, it } from 'vitest';
import { statusBarContentOver } from './app_bar';

describe('the status bar over a top bar', () => {
  it.each([
    [0xffffffff, 'dark'], // the app's white bar
    [0xfff5f5f5, 'dark'],
    [0xff000000, 'light'],
    [0xff333333, 'light'],
    [0x00000000, 'light'], // see-through over the black tab pages
    [0x80ffffff, 'light'], // not opaque: what lies beneath decides, and the app's pages beneath are black
  ])('over %i: %s icons', (background, content) => {
    expect(statusBarContentOver(background)).toBe(content);
  });
});
