// @vitest-environment node
import { describe, expect, it } from 'vitest';
import api from '@/common/api';
import { AREAS, ROUTES, freshStates } from './index.js';

const endpointPaths = new Set(
  Object.entries(api)
    .filter(([key]) => key !== 'platform')
    .map(([, path]) => path),
);

describe('demo routes', () => {
  it.each([...ROUTES.keys()])('%s is a path of the endpoint table', (path) => {
    expect(endpointPaths).toContain(path);
  });

  it('has areas with distinct names, each with routes', () => {
    const names = AREAS.map((a) => a.name);
    expect(new Set(names).size).toBe(names.length);
    for (const area of AREAS) expect(area.routes.size).toBeGreaterThan(0);
  });

  it('makes every area a state of its own on each start', () => {
    const [a, b] = [freshStates(), freshStates()];
    for (const area of AREAS) {
      expect(a.has(area.name)).toBe(true);
      expect(a.get(area.name)).not.toBe(b.get(area.name));
    }
  });
});
