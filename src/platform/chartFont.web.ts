// SVG text does not inherit the font react-native-web gives its Text, so the chart's labels are
// told the same system stack; otherwise the browser draws them in its serif default.
export const CHART_LABEL_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
