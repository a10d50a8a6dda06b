import { LineChart } from 'react-native-chart-kit';

import { CHART_LABEL_FONT } from './chartFont';

export type SmoothLineChartProps = {
  labels: string[];
  values: number[];
  width: number;
  height: number;
  lineColor: string;
  labelColor: string;
  backgroundColor: string;
  lineWidth?: number;
  dotRadius?: number;
};

// About the width one "MM-DD" label needs, so neighbouring labels never run into each other,
// and the room the chart keeps beside its plot for the y-axis labels.
const LABEL_SLOT = 40;
const Y_AXIS_ROOM = 64;

/** Every label when they fit; otherwise every n-th one, the rest left blank. */
export function thinLabels(labels: string[], width: number): string[] {
  const fit = Math.max(1, Math.floor((width - Y_AXIS_ROOM) / LABEL_SLOT));
  const step = Math.ceil(labels.length / fit);
  return step <= 1 ? labels : labels.map((label, index) => (index % step === 0 ? label : ''));
}

function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.max(0, Math.min(1, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

/** One smoothed series with dots; whole numbers on the y-axis. */
export function SmoothLineChart({
  labels,
  values,
  width,
  height,
  lineColor,
  labelColor,
  backgroundColor,
  lineWidth = 2,
  dotRadius = 4,
}: SmoothLineChartProps) {
  const labelProps = CHART_LABEL_FONT ? { fontFamily: CHART_LABEL_FONT } : {};
  // Small counts with the default four segments would repeat rounded labels (0, 1, 1, 2).
  const highest = Math.ceil(Math.max(0, ...values.filter(Number.isFinite)));
  const segments = Math.max(1, Math.min(4, highest));
  return (
    <LineChart
      data={{
        labels: thinLabels(labels, width),
        datasets: [{ data: values, color: () => lineColor, strokeWidth: lineWidth }],
      }}
      width={width}
      height={height}
      bezier
      fromZero
      segments={segments}
      chartConfig={{
        backgroundColor,
        backgroundGradientFrom: backgroundColor,
        backgroundGradientTo: backgroundColor,
        decimalPlaces: 0,
        color: (opacity = 1) => withOpacity(lineColor, opacity),
        labelColor: () => labelColor,
        strokeWidth: lineWidth,
        propsForDots: { r: String(dotRadius), fill: lineColor },
        propsForLabels: labelProps,
      }}
      style={{ borderRadius: 12 }}
    />
  );
}
