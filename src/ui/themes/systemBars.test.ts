import { describe, expect, it, vi } from 'vitest';
import { createSystemBarAdjuster, isSideways, pageTone, type PageSurface } from './systemBars';

describe('pageTone', () => {
  it.each([
    ['rgb(128, 128, 128)', 'light'],
    ['rgb(120, 120, 120)', 'dark'],
    ['#050c0f', 'dark'],
    ['#fafaf9', 'light'],
    ['rgba(0, 0, 0, 0)', 'light'],
    ['not a colour', 'light'],
    [null, 'light'],
  ])('a page on %j is %s', (background, tone) => {
    expect(pageTone(background)).toBe(tone);
  });
});

describe('isSideways', () => {
  it.each([
    [844, 400, true],
    [960, 540, true],
    [1024, 600, false],
    [390, 844, false],
    [500, 500, false],
  ])('%i × %i sideways: %s', (width, height, sideways) => {
    expect(isSideways({ width, height })).toBe(sideways);
  });
});

function fakePage(background: string | null) {
  const frames: (() => void)[] = [];
  const tones: string[] = [];
  const page: PageSurface & { background: string | null } = {
    background,
    readBackground: () => page.background,
    publishTone: (tone) => tones.push(tone),
    nextFrame(callback) {
      frames.push(callback);
      return () => frames.splice(frames.indexOf(callback), 1);
    },
  };
  const drawFrame = () => frames.splice(0).forEach((run) => run());
  return { page, tones, drawFrame, pendingFrames: () => frames.length };
}

describe('createSystemBarAdjuster', () => {
  it('reads the page on the next frame, so a ground changed meanwhile is the one used', () => {
    const setSystemBars = vi.fn();
    const { page, tones, drawFrame } = fakePage('#ffffff');
    const adjuster = createSystemBarAdjuster(setSystemBars, page);
    adjuster.request(false);
    page.background = '#000000';
    expect(setSystemBars).not.toHaveBeenCalled();
    drawFrame();
    expect(setSystemBars).toHaveBeenCalledExactlyOnceWith({ darkPage: true, sideways: false });
    expect(tones).toEqual(['dark']);
  });

  it('makes one call for several requests within a frame, with the latest orientation', () => {
    const setSystemBars = vi.fn();
    const { page, drawFrame, pendingFrames } = fakePage('#fafaf9');
    const adjuster = createSystemBarAdjuster(setSystemBars, page);
    adjuster.request(false);
    adjuster.request(true);
    expect(pendingFrames()).toBe(1);
    drawFrame();
    expect(setSystemBars).toHaveBeenCalledExactlyOnceWith({ darkPage: false, sideways: true });
    adjuster.request(false);
    drawFrame();
    expect(setSystemBars).toHaveBeenLastCalledWith({ darkPage: false, sideways: false });
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('status bar unavailable'))],
    ['throws', () => {
      throw new Error('no bridge');
    }],
  ])('carries on when the service %s', async (_how, service) => {
    const { page, drawFrame } = fakePage('#000');
    const adjuster = createSystemBarAdjuster(service, page);
    adjuster.request(true);
    expect(drawFrame).not.toThrow();
    await Promise.resolve();
    adjuster.request(false);
    expect(drawFrame).not.toThrow();
  });

  it('makes no call after it is disposed', () => {
    const setSystemBars = vi.fn();
    const { page, drawFrame, pendingFrames } = fakePage('#000');
    const adjuster = createSystemBarAdjuster(setSystemBars, page);
    adjuster.request(false);
    adjuster.dispose();
    expect(pendingFrames()).toBe(0);
    drawFrame();
    expect(setSystemBars).not.toHaveBeenCalled();
  });
});
