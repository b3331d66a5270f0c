// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localizationFor } from '../../../shell/i18n/lookup';
import { renderWithServices, testServices } from '../../../../tests/app-services';
import { subScreenProps } from '../../../../tests/sub-screen-props';
import type { World } from '../../../store/types';
import { toast } from '../../controls';
import { EDIT_LIMIT } from '../../writing/largeText';
import type { SubScreenProps } from '../sub-screen-contract';
import { documentScreen, documentsScreen } from './index';

const world = (documents: unknown[]): World => ({ id: 'w1', name: 'Mondo', documents });

/** The document screen with the app's services, its share sheet recorded. */
function renderDocument(props: SubScreenProps, shareFile = vi.fn(async () => {})) {
  const services = testServices();
  renderWithServices(<documentScreen.Component {...props} />, { ...services, phone: { ...services.phone, shareFile } });
  return shareFile;
}

beforeEach(() => {
  document.execCommand = vi.fn(() => true);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('documents tab', () => {
  it('lists documents in stored order with their titles and word counts, and opens one on a tap', () => {
    const { props, opened } = subScreenProps(
      world([
        { id: 'a1', title: 'Prologo', content: '<p>due parole</p><p>una</p>' },
        { id: 'b2', title: '', content: '<p>&nbsp;</p>' },
      ]),
    );
    renderWithServices(<documentsScreen.Component {...props} />);
    const rows = screen.getAllByRole('listitem').map((row) => row.textContent);
    expect(rows).toEqual(['Prologo3 parole', 'Documento0 parole']);
    fireEvent.click(screen.getByText('Documento'));
    expect(opened).toEqual([['doc', 'b2']]);
  });

  it('shows the empty text when there are no documents', () => {
    renderWithServices(<documentsScreen.Component {...subScreenProps(world([])).props} />);
    expect(screen.getByText('Nessun documento. Creane uno con +.')).toBeTruthy();
  });

  it('deletes a document on the second tap, without opening it, and says so', () => {
    const success = vi.spyOn(toast, 'success').mockReturnValue(1);
    const fixture = subScreenProps(world([{ id: 'a1', title: 'Uno', content: '' }, { id: 'b2', title: 'Due', content: '' }]));
    renderWithServices(<documentsScreen.Component {...fixture.props} />);
    const [first] = screen.getAllByTitle('Elimina');
    fireEvent.click(first);
    expect(fixture.world().documents).toHaveLength(2);
    fireEvent.click(first);
    expect(fixture.world().documents).toEqual([{ id: 'b2', title: 'Due', content: '' }]);
    expect(success).toHaveBeenCalledWith('Documento eliminato');
    expect(fixture.opened).toEqual([]);
  });

  it('adds "Documento" with the next number and a fresh short id, then opens it', () => {
    const fixture = subScreenProps(world([{ id: 'a', title: 'A', content: '' }, { id: 'b', title: 'B', content: '' }, { id: 'c', title: 'C', content: '' }]));
    expect(documentsScreen.add?.label).toBe('Documento');
    documentsScreen.add!.run(fixture.props, localizationFor('it').t);
    const created = fixture.world().documents!.at(-1) as { id: string };
    expect(created).toEqual({ id: expect.stringMatching(/^[0-9a-z]{8}$/), title: 'Documento 4', content: '' });
    expect(fixture.opened).toEqual([['doc', created.id]]);
  });
});

describe('document screen', () => {
  const stored = world([{ id: 'd1', title: '', content: '<p>testo</p>', tag: 'pc' }]);

  it.each([
    [['d1'], 'Documento'],
    [['manca'], null],
    [[], null],
  ])('titles the route %j as %j', (segments, title) => {
    expect(documentScreen.itemTitle!(stored, segments, localizationFor('it').t)).toBe(title);
  });

  it('shows the not-found text for a document that is gone', () => {
    renderDocument(subScreenProps(stored, ['manca']).props);
    expect(screen.getByText('Non trovato: forse è stato eliminato.')).toBeTruthy();
  });

  it('puts each edit of the text back into the world in place of the document', () => {
    const fixture = subScreenProps(world([{ id: 'x', title: 'X', content: '' }, ...stored.documents!]), ['d1']);
    renderDocument(fixture.props);
    const text = screen.getByLabelText('Scrivi il tuo documento…');
    expect(text.innerHTML).toBe('<p>testo</p>');
    text.innerHTML = '<p>testo nuovo</p>';
    fireEvent.input(text);
    expect(fixture.world().documents).toEqual([
      { id: 'x', title: 'X', content: '' },
      { id: 'd1', title: '', content: '<p>testo nuovo</p>', tag: 'pc' },
    ]);
  });

  describe('a document too large to edit', () => {
    const huge = `<p>Inizio della saga</p>${'<p>e il vento soffiava sulle torri del nord.</p>'.repeat(EDIT_LIMIT / 40)}<p>Fine</p>`;

    it('opens as a read-only preview of its beginning, with the message and an export of the whole text', async () => {
      const fixture = subScreenProps(world([{ id: 'd1', title: 'Saga', content: huge }]), ['d1']);
      const shareFile = renderDocument(fixture.props);
      expect(screen.queryByLabelText('Scrivi il tuo documento…')).toBeNull();
      expect(screen.getByRole('note').textContent).toContain('troppo grande per essere modificato sul telefono');
      const preview = screen.getByLabelText('Saga: anteprima in sola lettura');
      expect(preview.closest('[contenteditable]')).toBeNull();
      expect(preview.textContent).toContain('Inizio della saga');
      expect(preview.textContent).not.toContain('Fine');
      fireEvent.click(screen.getByRole('button', { name: 'Esporta (.html)' }));
      const [sent] = shareFile.mock.calls[0] as unknown as [{ fileName: string; data: string }];
      expect(sent.fileName).toBe('Saga.html');
      expect(sent.data).toContain(huge);
      expect(sent.data.indexOf('Content-Security-Policy')).toBeLessThan(sent.data.indexOf(huge));
    });

    it('keeps the rest of the document editable and the text whole', () => {
      const fixture = subScreenProps(world([{ id: 'd1', title: 'Saga', content: huge }]), ['d1']);
      renderDocument(fixture.props);
      fireEvent.change(screen.getByLabelText('Titolo'), { target: { value: 'Saga intera' } });
      expect(fixture.world().documents).toEqual([{ id: 'd1', title: 'Saga intera', content: huge }]);
    });
  });
});
