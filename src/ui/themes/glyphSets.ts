import type { UiText } from '../../shell/i18n';
import type { GlyphSetId } from './themeIds';

export interface GlyphSet {
  /** The ten pictures' labels, by index: the name of the thing each shows, used as its tooltip. */
  labels: readonly UiText[];
  /** The picture shown for a point whose shape is missing or unknown. */
  baseIndex: number;
}

export const GLYPH_SETS: Record<GlyphSetId, GlyphSet> = {
  mito: {
    labels: ['Filo', 'Labirinto', 'Minotauro', 'Nave', 'Spada', 'Corona', 'Ali di Icaro', 'Torcia', 'Anfora', 'Colonna|edificio'],
    baseIndex: 1,
  },
  dragonico: {
    labels: [
      'Drago di fuoco',
      'Drago di ghiaccio',
      'Drago delle tempeste',
      'Drago di pietra',
      'Drago marino',
      "Drago d'ombra",
      "Drago d'oro",
      'Viverna',
      'Occhio di drago',
      'Uovo di drago',
    ],
    baseIndex: 8,
  },
  arcano: {
    labels: ['Grimorio', 'Cristallo', 'Bacchetta', 'Calderone', 'Pozione', 'Sfera di cristallo', 'Pentacolo', 'Candela', 'Clessidra', 'Chiave runica'],
    baseIndex: 5,
  },
  'natura-verde': {
    labels: ['Felce', 'Fungo', 'Albero', 'Ghianda', 'Foglia', 'Fiore di bosco', 'Pigna', 'Muschio', 'Ragnatela', 'Radici'],
    baseIndex: 2,
  },
  siderale: {
    labels: ['Pianeta', 'Buco nero', 'Galassia', 'Astronave', 'Cometa', 'Stella', 'Luna', 'Nebulosa', 'Satellite', 'Costellazione'],
    baseIndex: 0,
  },
  steampunk: {
    labels: ['Caldaia', 'Ingranaggi', 'Dirigibile', 'Automa', 'Orologio da taschino', 'Occhialoni', 'Manometro', 'Locomotiva', 'Chiave inglese', 'Valvola'],
    baseIndex: 1,
  },
  vulcanico: {
    labels: ['Eruzione', 'Lava', 'Cenere', 'Cratere', 'Ossidiana', 'Lapilli', 'Geyser', 'Fumarola', 'Colata', 'Bomba vulcanica'],
    baseIndex: 0,
  },
  futuristico: {
    labels: ['Laser', 'Androide', 'Ologramma', 'Armatura', 'Drone', 'Microchip', 'Reattore', 'Casco spaziale', 'Portale', 'Robot'],
    baseIndex: 5,
  },
  ciliegio: {
    labels: ['Fiore di ciliegio', 'Lanterna', 'Torii', 'Montagna', 'Ventaglio', 'Pagoda', 'Ponte', 'Carpa koi', 'Bonsai', 'Ombrello di carta'],
    baseIndex: 0,
  },
  autunnale: {
    labels: ["Foglia d'acero", 'Zucca', 'Castagna', 'Cervo', 'Ghianda', 'Fungo', 'Gufo', 'Mela', 'Riccio', 'Covone'],
    baseIndex: 0,
  },
  nanico: {
    labels: ['Martello e incudine', 'Piccone', 'Runa', 'Boccale', 'Ascia', 'Elmo', 'Lingotto', 'Gemma', 'Forgia', 'Lanterna da miniera'],
    baseIndex: 3,
  },
  cantiere: {
    labels: ['Casco', 'Gru', 'Escavatore', 'Mattoni', 'Betoniera', 'Cono stradale', 'Martello pneumatico', 'Trave', 'Livella', 'Carriola'],
    baseIndex: 0,
  },
  abissale: {
    labels: ['Dio degli abissi', 'Libro proibito', 'Sigillo', 'Tentacolo', 'Occhio', 'Faro', 'Idolo', 'Pergamena', 'Abisso', 'Simbolo antico'],
    baseIndex: 0,
  },
};
