// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderWithServices, testServices, type TestServices } from '../../../../tests/app-services';
import { lazyScreen, mayReload } from '../../controls/screen-loads';
import { CrashBoundary } from './CrashBoundary';
import { crashDetails } from './crashDetails';
import { SCREEN_LOAD_TEXT } from './CrashScreen';

let failing = false;
let builds = 0;

function Screen() {
  builds += 1;
  if (failing) throw new Error('indice fuori dal mondo');
  return <p>Biblioteca</p>;
}

function mount(onRestart = vi.fn()) {
  renderWithServices(
    <>
      <CrashBoundary onRestart={onRestart}>
        <Screen />
      </CrashBoundary>
      <p>Fuori</p>
    </>,
  );
  return onRestart;
}

let log: MockInstance<typeof console.error>;

beforeEach(() => {
  failing = true;
  builds = 0;
  log = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  log.mockRestore();
});

describe('CrashBoundary', () => {
  it('replaces only what it encloses with the crash screen and logs the failure under its label', () => {
    mount();
    expect(screen.getByText('Si è verificato un problema')).toBeTruthy();
    expect(screen.getByText('Fuori')).toBeTruthy();
    expect(screen.queryByText('Biblioteca')).toBeNull();
    expect(document.querySelector('pre')?.textContent).toContain('indice fuori dal mondo');

    const ours = log.mock.calls.filter((call) => call[0] === 'Kestro crash:');
    expect(ours).toHaveLength(1);
    expect(ours[0][1]).toBeInstanceOf(Error);
    expect(ours[0][2]).toContain('Screen');
  });

  it('builds the same screen afresh on "Riprova"', () => {
    mount();
    const before = builds;
    failing = false;
    fireEvent.click(screen.getByText('Riprova'));
    expect(screen.getByText('Biblioteca')).toBeTruthy();
    expect(builds).toBeGreaterThan(before);
  });

  it('shows the crash screen again when the retried screen fails again', () => {
    mount();
    fireEvent.click(screen.getByText('Riprova'));
    expect(screen.getByText('Si è verificato un problema')).toBeTruthy();
  });

  it('clears the failure and hands over to the frame on "Torna alla biblioteca"', () => {
    const onRestart = mount();
    failing = false;
    fireEvent.click(screen.getByText('Torna alla biblioteca'));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Si è verificato un problema')).toBeNull();
  });
});

describe('CrashBoundary, a screen whose code does not arrive', () => {
  function mountMissing(services: TestServices) {
    const Missing = lazyScreen(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/WorldRoute-Ab12Cd34.js')));
    renderWithServices(
      <CrashBoundary onRestart={vi.fn()}>
        <Suspense fallback={null}>
          <Missing />
        </Suspense>
      </CrashBoundary>,
      services,
    );
  }

  it('loads the page again once the device holds the edits not yet saved, without the crash screen', async () => {
    const services = testServices();
    const settled = vi.spyOn(services.journal, 'settled');
    mountMissing(services);
    await vi.waitFor(() => expect(services.platform.page.reloads).toBe(1));
    expect(settled).toHaveBeenCalled();
    expect(screen.queryByText('Si è verificato un problema')).toBeNull();
  });

  it.each([
    ['the page was loaded again for it moments ago', (services: TestServices) => void mayReload(services.runSettings, Date.now())],
    ['the host does not answer', (services: TestServices) => void (services.platform.page.hostAnswers = false)],
  ])('says the screen did not open when %s, and "Riprova" loads the page again', async (_case, arrange) => {
    const services = testServices();
    arrange(services);
    mountMissing(services);
    await screen.findByText(SCREEN_LOAD_TEXT.title);
    expect(screen.queryByText('Si è verificato un problema')).toBeNull();
    const before = services.platform.page.reloads;
    services.platform.page.hostAnswers = true;
    fireEvent.click(screen.getByText('Riprova'));
    await vi.waitFor(() => expect(services.platform.page.reloads).toBe(before + 1));
  });
});

describe('crashDetails', () => {
  const stackless = Object.assign(new Error('vuoto'), { stack: '' });
  it.each([
    [stackless, 'Error: vuoto'],
    ['testo lanciato', 'testo lanciato'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, 'undefined'],
  ])('gives %j as %s', (error, text) => {
    expect(crashDetails(error)).toBe(text);
  });

  it('gives the stack trace when there is one', () => {
    const error = new Error('con traccia');
    expect(crashDetails(error)).toBe(error.stack);
  });
});
