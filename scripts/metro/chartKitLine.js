// Stands in for react-native-chart-kit's root module in the app's chart wrapper
// (src/platform/chart.tsx): the root brings in all six of the library's charts and the path
// library of its pie and progress charts, and the app draws a line chart alone.
// eslint-disable-next-line import/no-unresolved -- metro.config.js resolves it to the line chart's module
export { default as LineChart } from 'react-native-chart-kit/line';
