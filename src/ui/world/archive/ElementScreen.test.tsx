// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithServices, testServices } from '../../../../tests/app-services';
import { liveSubScreen } from '../../../../tests/sub-screen-props';
import { memoryPickedFile } from '../../../platform/memory';
import type { PickedFile } from '../../../platform/types';
import type { World } from '../../../store/types';
import { toast } from '../../controls';
import { elementScreen } from '.';

const ref = (letter: string, ext = 'png') => `img/${letter.repeat(8)}-0000-4000-8000-000000000000.${ext}`;
const A = ref('a');
const B = ref('b');
const C = ref('c');

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => ((resolve = done), (reject = fail)));
  return { promise, resolve, reject };
}

const flush = () => act(async () => {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
});

function openCard(world: World, save: (name: string, bytes: Uint8Array) => Promise<string>, folder = 'f1', card = 'c1') {
  const services = testServices({ host: { images: { save }, media: { save: async (kind: string, name: string) => (kind === 'aud' ? `aud/${name}` : `vid/${name}`) } } });
  const live = liveSubScreen(elementScreen.Component, world, [folder, card]);
  renderWithServices(live.element, services);
  const card_ = () => ((folder === '__creatures' ? live.record.world.creatures : live.record.world.folderItems![folder]) as Record<string, unknown>[])[0];
  return { services, record: live.record, card: card_ };
}

const world = (card: Record<string, unknown>, more: Partial<World> = {}): World => ({
  id: 'w',
  folders: [{ id: 'f1', name: 'Personaggi' }],
  folderItems: { f1: [{ id: 'c1', name: 'Aria', traits: ['fiera'], ...card }] },
  ...more,
});

const imagesPanel = () => within(screen.getByRole('region', { name: 'Immagini' }));
const pick = (services: ReturnType<typeof testServices>, files: PickedFile[]) => {
  services.platform.pickedFiles = files;
};
const png = (name: string) => memoryPickedFile(name, new Uint8Array([137, 80, 78, 71]), 'image/png');

beforeEach(() => {
  document.execCommand = vi.fn(() => true);
  for (const kind of ['success', 'error', 'message'] as const) vi.spyOn(toast, kind).mockReturnValue(1);
  vi.spyOn(toast, 'loading').mockReturnValue({ id: 1, success: vi.fn(), error: vi.fn(), warning: vi.fn(), message: vi.fn(), dismiss: vi.fn() });
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('uploading pictures to a card', () => {
  it('uploads two taps one after the other, and both pictures end up in the card with a name typed meanwhile', async () => {
    const pending = [deferred<string>(), deferred<string>()];
    const started: string[] = [];
    const { services, card } = openCard(world({}), (name) => {
      started.push(name);
      return pending[started.length - 1].promise;
    });
    pick(services, [png('uno.png')]);
    fireEvent.click(imagesPanel().getByRole('button', { name: 'Aggiungi' }));
    pick(services, [png('due.png')]);
    fireEvent.click(imagesPanel().getByRole('button', { name: 'Aggiungi' }));
    await flush();
    expect(started).toEqual(['uno.png']);
    fireEvent.change(screen.getByLabelText('Nome'), { target: { value: 'Aria Luna' } });
    pending[0].resolve(A);
    await flush();
    expect(started).toEqual(['uno.png', 'due.png']);
    pending[1].resolve(B);
    await flush();
    expect(card()).toEqual({ id: 'c1', name: 'Aria Luna', traits: ['fiera'], images: [A, B], image: A });
  });

  it('tells a failed file by its message or by name, goes on with the rest, and refuses a large one before reading it', async () => {
    const huge = { name: 'enorme.png', mimeType: 'image/png', size: 26214401, read: vi.fn() };
    const { services, card } = openCard(world({ image: C }), async (name) => {
      if (name === 'rotto.png') throw new Error('Spazio esaurito sul server.');
      if (name === 'muto.png') throw new Error('');
      return name === 'buono.png' ? A : B;
    });
    pick(services, [huge, png('rotto.png'), png('buono.png'), png('muto.png')]);
    fireEvent.click(imagesPanel().getByRole('button', { name: 'Aggiungi' }));
    await flush();
    expect(huge.read).not.toHaveBeenCalled();
    expect(toast.error).toHaveBeenCalledWith('Immagine troppo grande (max 25 MB)', { description: 'enorme.png' });
    const notices = vi.mocked(toast.loading).mock.results.map((result) => result.value);
    expect(notices[0].error).toHaveBeenCalledWith('Spazio esaurito sul server.', { description: 'rotto.png' });
    expect(notices[2].error).toHaveBeenCalledWith('Caricamento di «muto.png» non riuscito', { description: 'muto.png' });
    expect(card()).toMatchObject({ image: C, images: [C, A] });
  });

  it('leaves the card as it was when every file fails', async () => {
    const start = world({ image: null });
    const { services, record } = openCard(start, async () => {
      throw new Error('Formato non supportato');
    });
    pick(services, [png('a.png')]);
    fireEvent.click(imagesPanel().getByRole('button', { name: 'Aggiungi' }));
    await flush();
    expect(record.world).toBe(start);
  });
});

describe('the cover and its framing', () => {
  const crop = { x: 10, y: 20, zoom: 2 };

  it('makes another picture the cover with the default framing, and removes one', () => {
    const { card } = openCard(world({ image: A, images: [A, B], imageCrop: crop }), async () => '');
    fireEvent.click(imagesPanel().getByRole('button', { name: 'Usa come copertina' }));
    expect(card()).toMatchObject({ image: B, imageCrop: { x: 50, y: 50, zoom: 1 } });
    fireEvent.click(imagesPanel().getAllByRole('button', { name: 'Togli questa immagine' })[1]);
    expect(card()).toMatchObject({ image: A, images: [A] });
  });

  it('keeps the stored framing after "Centra" and "Annulla", and saves the slider\'s zoom with "Salva"', () => {
    const { card } = openCard(world({ image: A, images: [A], imageCrop: crop }), async () => '');
    const openCrop = () => fireEvent.click(imagesPanel().getByRole('button', { name: "Scegli l'inquadratura dell'anteprima" }));
    openCrop();
    const dialog = () => within(screen.getByRole('dialog', { name: 'Inquadratura della copertina' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Centra' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Annulla' }));
    expect(card().imageCrop).toEqual(crop);
    openCrop();
    fireEvent.change(dialog().getByRole('slider', { name: 'Zoom' }), { target: { value: '3.5' } });
    fireEvent.click(dialog().getByRole('button', { name: 'Salva' }));
    expect(card().imageCrop).toEqual({ x: 10, y: 20, zoom: 3.5 });
  });
});

describe('the floating viewer', () => {
  it('steps round from the last picture to the first, and shows neither arrows nor counter for one', () => {
    openCard(world({ image: A, images: [A, B, C] }), async () => '');
    fireEvent.click(imagesPanel().getByRole('button', { name: 'Immagine 3 di 3' }));
    const viewer = () => within(screen.getByRole('dialog', { name: 'Aria' }));
    const counter = () => document.querySelector('.k-viewer-head')!.textContent;
    expect(counter()).toBe('Aria · 3/3');
    fireEvent.click(viewer().getByRole('button', { name: 'Successiva' }));
    expect(counter()).toBe('Aria · 1/3');
    fireEvent.click(viewer().getByRole('button', { name: 'Chiudi' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    cleanup();
    openCard(world({ name: '', image: A, images: [A] }), async () => '');
    fireEvent.click(screen.getByRole('button', { name: 'Apri la copertina' }));
    const single = within(screen.getByRole('dialog', { name: 'Immagine' }));
    expect(single.queryByRole('button', { name: 'Successiva' })).toBeNull();
    expect(single.getByText('Immagine').textContent).toBe('Immagine');
  });
});

describe('sounds and films of a card', () => {
  it('enters uploads in the world\'s library, then links them, and links a file the library already holds', async () => {
    const start = world({}, { media: { audio: [{ path: 'aud/vecchio.mp3', name: '' }] } });
    const { services, record, card } = openCard(start, async () => '');
    const audio = within(screen.getByRole('region', { name: 'Audio' }));
    pick(services, [memoryPickedFile('tema.wav', new Uint8Array(8)), memoryPickedFile('nota.png', new Uint8Array(8))]);
    fireEvent.click(audio.getByRole('button', { name: 'Carica' }));
    await flush();
    expect(toast.error).toHaveBeenCalledWith('Formato non supportato', { description: 'nota.png' });
    expect(record.world.media!.audio).toEqual([{ path: 'aud/vecchio.mp3', name: '' }, expect.objectContaining({ path: 'aud/tema.wav', name: 'tema.wav' })]);
    expect(card().audio).toEqual(['aud/tema.wav']);
    fireEvent.click(audio.getByRole('button', { name: 'Collega un file della libreria' }));
    fireEvent.change(audio.getByRole('combobox'), { target: { value: 'aud/vecchio.mp3' } });
    expect(card().audio).toEqual(['aud/tema.wav', 'aud/vecchio.mp3']);
    expect(audio.getByText('Audio 1')).toBeTruthy();
    fireEvent.click(audio.getAllByRole('button', { name: 'Scollega' })[0]);
    expect(card().audio).toEqual(['aud/vecchio.mp3']);
  });
});
