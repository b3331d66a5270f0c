// "Visualizza": zoom, the four views, the ruler, formatting marks, the dark page and the side panes.
// None of them touches the document.
import type { UiText } from '../../../../shell/i18n';
import { Circle, Eye, FileText, Focus, Maximize2, Moon, PanelRight, Pilcrow, RectangleHorizontal, Ruler, ZoomIn, ZoomOut } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import type { AdvancedTarget } from '../commandTarget';
import type { EditorSwitch, EditorView, SidePane } from '../editorState';
import { pageGeometry } from '../page-setup';
import { clampZoom, MAX_ZOOM, MIN_ZOOM, zoomForWidth } from '../zoom';
import { notEditing } from './define';

const ZOOM_STEP = 10;
/** The reading view shows the text at least this large. */
const READ_VIEW_MIN_ZOOM = 115;

const zoomTo = (editor: AdvancedTarget, zoom: number) => editor.setState({ zoom: clampZoom(zoom) });

/** Each view comes back at the zoom it was left at; the reading view opens at least at its own size. */
export function setView(editor: AdvancedTarget, view: EditorView): void {
  const { state } = editor;
  const viewZooms = { ...state.viewZooms, [state.view]: state.zoom };
  const zoom = viewZooms[view] ?? (view === 'read' ? Math.max(state.zoom, READ_VIEW_MIN_ZOOM) : state.zoom);
  editor.setState({ view, zoom, viewZooms });
}

const view = <Id extends string>(id: Id, label: UiText, value: EditorView, icon: LucideIcon) =>
  notEditing({ id, label, group: 'Visualizza', icon }, (editor) => setView(editor, value), { isActive: (editor) => editor.state.view === value });

const toggle = <Id extends string>(id: Id, label: UiText, which: EditorSwitch, icon: LucideIcon) =>
  notEditing({ id, label, group: 'Visualizza', icon }, (editor) => editor.setState({ [which]: !editor.state[which] }), { isActive: (editor) => editor.state[which] });

const pane = <Id extends string>(id: Id, label: UiText, value: SidePane) =>
  notEditing({ id, label, group: 'Visualizza', icon: PanelRight }, (editor) => editor.setState({ pane: editor.state.pane === value ? null : value }), {
    isActive: (editor) => editor.state.pane === value,
  });

export const VIEW = [
  notEditing({ id: 'zoom-in', label: 'Ingrandisci', group: 'Visualizza', icon: ZoomIn }, (editor) => zoomTo(editor, editor.state.zoom + ZOOM_STEP), {
    canRun: (editor) => editor.state.zoom < MAX_ZOOM,
  }),
  notEditing({ id: 'zoom-out', label: 'Riduci', group: 'Visualizza', icon: ZoomOut }, (editor) => zoomTo(editor, editor.state.zoom - ZOOM_STEP), {
    canRun: (editor) => editor.state.zoom > MIN_ZOOM,
  }),
  notEditing({ id: 'zoom-100', label: 'Zoom 100%', group: 'Visualizza', icon: Circle }, (editor) => zoomTo(editor, 100)),
  notEditing({ id: 'zoom-width', label: 'Larghezza della pagina', group: 'Visualizza', icon: Maximize2 }, (editor) =>
    zoomTo(editor, zoomForWidth(editor.areaWidth(), pageGeometry(editor.state.pageSetup).width)),
  ),
  view('view-page', 'Foglio (come in Word)', 'page', FileText),
  view('view-full', 'Larghezza piena', 'full', RectangleHorizontal),
  view('view-read', 'Modalità lettura', 'read', Eye),
  view('view-focus', 'Modalità concentrazione', 'focus', Focus),
  toggle('ruler', 'Righello sì/no', 'ruler', Ruler),
  toggle('marks', 'Segni di formattazione (¶) sì/no', 'marks', Pilcrow),
  toggle('dark', 'Pagina scura sì/no', 'darkPage', Moon),
  pane('pane-nav', 'Pannello di navigazione', 'nav'),
  pane('pane-styles', 'Pannello Stili', 'styles'),
  pane('pane-comments', 'Pannello Commenti', 'comments'),
  pane('pane-revisions', 'Pannello Revisioni', 'revisions'),
];
