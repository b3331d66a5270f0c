// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderWithServices } from '../../../tests/app-services';
import { Glyph } from './Glyph';
import { ThemeProvider, useTheme } from './ThemeContext';
import { THEME_SETTING_KEY, type ThemeSettings } from './themeSetting';
import type { ThemeId } from './themeIds';

afterEach(cleanup);

function memorySettings(initial: Record<string, string> = {}): ThemeSettings & { values: Record<string, string> } {
  const values = { ...initial };
  return { values, get: (key) => values[key] ?? null, set: (key, value) => void (values[key] = value) };
}

let choose: (theme: ThemeId) => void = () => {};

function Probe() {
  const { theme, setTheme } = useTheme();
  choose = setTheme;
  return <span data-testid="theme">{theme}</span>;
}

function mount(settings?: ThemeSettings) {
  const root = document.createElement('div');
  render(
    <ThemeProvider settings={settings} root={root}>
      <Probe />
    </ThemeProvider>,
  );
  return root;
}

describe('ThemeProvider', () => {
  it.each([
    [{}, 'white'],
    [{ [THEME_SETTING_KEY]: 'siderale' }, 'siderale'],
    [{ [THEME_SETTING_KEY]: 'tema-di-domani' }, 'white'],
    [{ [THEME_SETTING_KEY]: '' }, 'white'],
  ])('starts from the stored choice %j as %s', (stored, theme) => {
    mount(memorySettings(stored));
    expect(screen.getByTestId('theme').textContent).toBe(theme);
  });

  it('puts the theme on the root element and keeps a new choice for the next run', () => {
    const settings = memorySettings();
    const root = mount(settings);
    expect(root.dataset.theme).toBe('white');
    expect(root.style.colorScheme).toBe('light');

    act(() => choose('abissale'));

    expect(screen.getByTestId('theme').textContent).toBe('abissale');
    expect(root.dataset.theme).toBe('abissale');
    expect(root.style.getPropertyValue('--k-bg')).toBe('#050c0f');
    expect(root.style.getPropertyValue('--k-link')).toBe('#2dd4bf');
    expect(root.style.colorScheme).toBe('dark');
    expect(settings.values[THEME_SETTING_KEY]).toBe('abissale');

    cleanup();
    mount(settings);
    expect(screen.getByTestId('theme').textContent).toBe('abissale');
  });

  it('ignores an id it does not know', () => {
    const settings = memorySettings({ [THEME_SETTING_KEY]: 'nanico' });
    mount(settings);
    act(() => choose('luna-piena' as ThemeId));
    expect(screen.getByTestId('theme').textContent).toBe('nanico');
    expect(settings.values[THEME_SETTING_KEY]).toBe('nanico');
  });

  it('keeps working when the settings cannot be read or written', () => {
    const broken: ThemeSettings = {
      get: () => {
        throw new Error('storage locked');
      },
      set: () => {
        throw new Error('storage full');
      },
    };
    mount(broken);
    expect(screen.getByTestId('theme').textContent).toBe('white');
    act(() => choose('ciliegio'));
    expect(screen.getByTestId('theme').textContent).toBe('ciliegio');
  });

  it('offers the default theme to a screen drawn without a provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('theme').textContent).toBe('white');
  });
});

describe('Glyph', () => {
  it('draws the set’s picture for the shape in a square of the scaled size, with its label as tooltip', () => {
    renderWithServices(<Glyph theme="vulcanico" shape="heart" size={36} />);
    const picture = screen.getByTitle('Fumarola') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe('/assets/glyphs/vulcanico/7.png');
    expect(picture.style.width).toBe('52px');
    expect(picture.style.height).toBe('52px');
    expect(picture.style.pointerEvents).toBe('none');
  });
});
