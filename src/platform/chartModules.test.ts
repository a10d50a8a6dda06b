// The app's bundles take the line chart and its SVG elements through stand-ins for the two
// libraries' root modules (metro.config.js): the stand-ins must give the very components the
// roots Metro would take export, and every one the chart uses.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const chartKitDist = join(dirname(require.resolve('react-native-chart-kit/package.json')), 'dist');

/** The names the line chart's own files import from react-native-svg. */
function svgNamesTheLineChartImports(): string[] {
  const files = ['charts/line', 'shared'].flatMap((dir) =>
    readdirSync(join(chartKitDist, dir))
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(chartKitDist, dir, file), 'utf8')),
  );
  const names = files.flatMap((code) =>
    [...code.matchAll(/import\s*\{([^}]*)\}\s*from\s*["']react-native-svg["']/g)].flatMap((match) =>
      match[1].split(',').map((name) => name.trim().split(/\s+as\s+/)[0]),
    ),
  );
  return [...new Set(names.filter(Boolean))].sort();
}

describe('the line chart stand-ins', () => {
  it('give every SVG element the line chart draws with, the same as react-native-svg exports', () => {
    const stand = require('../../scripts/metro/svgForLineChart.js');
    // Metro takes the package's "react-native" entry (its sources), jest its CommonJS build.
    const svgPackage = require.resolve('react-native-svg/package.json');
    const svg = require(join(dirname(svgPackage), require(svgPackage)['react-native']));
    const names = svgNamesTheLineChartImports();
    expect(names.length).toBeGreaterThan(5);
    for (const name of names) {
      expect([name, stand[name]]).toEqual([name, svg[name]]);
      expect(typeof stand[name]).toBe('function');
    }
  });

  it('give the line chart the chart library exports', () => {
    jest.doMock(
      'react-native-chart-kit/line',
      () => require(join(chartKitDist, 'charts/line/index.js')),
      { virtual: true },
    );
    const stand = require('../../scripts/metro/chartKitLine.js');
    expect(stand.LineChart).toBe(require('react-native-chart-kit').LineChart);
    expect(typeof stand.LineChart).toBe('function');
  });
});
