import { describe, expect, it } from 'vitest';
import { fromRouteSegment, toRouteSegment } from './appRoutes';

describe('backup names in routes', () => {
  it.each(['2024-03-05_09-07-02 - prima del ripristino.json', 'Dr. Faust_1a2b3c4d', 'a~1.b~0~', '..', 'Città: già'])(
    'carry %j without a dot and bring it back exactly',
    (name) => {
      const segment = toRouteSegment(name);
      expect(decodeURIComponent(segment)).not.toContain('.');
      expect(fromRouteSegment(decodeURIComponent(segment))).toBe(name);
    },
  );
});
