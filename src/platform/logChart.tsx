import { Circle, Line, Polyline, Svg, Text as SvgText } from 'react-native-svg';

// A viral load history drawn on a log scale: the values run from tens to millions of copies, and
// on a straight scale every result under a few thousand would lie on the floor. One line per
// power of ten, the suppression threshold dashed; an undetected result is a hollow dot at its limit.

export type LogPoint = { label: string; value: number; detected: boolean };

export type LogChartProps = {
  points: LogPoint[];
  width: number;
  height: number;
  /** A dashed line at this value (the suppression threshold). */
  threshold: number;
  lineColor: string;
  thresholdColor: string;
  labelColor: string;
  gridColor: string;
  /** The inside of an undetected result's dot: the card's colour. */
  hollowColor: string;
  accessibilityLabel: string;
};

const LEFT = 44;
const RIGHT = 16;
const TOP = 12;
const BOTTOM = 28;

/** "10", "1.000", "10 rb", "1 jt": the axis labels of the powers of ten. */
export function decadeLabel(power: number): string {
  const value = 10 ** power;
  if (value >= 1_000_000) return `${(value / 1_000_000).toLocaleString('id-ID')} jt`;
  if (value >= 10_000) return `${(value / 1_000).toLocaleString('id-ID')} rb`;
  return value.toLocaleString('id-ID');
}

/** The powers of ten the axis shows: from 10 to at least 10 000, above the highest value. */
export function decades(values: readonly number[]): number[] {
  const top = Math.max(4, Math.ceil(Math.log10(Math.max(10, ...values))));
  return Array.from({ length: top }, (_, i) => i + 1);
}

export function LogChart({
  points,
  width,
  height,
  threshold,
  lineColor,
  thresholdColor,
  labelColor,
  gridColor,
  hollowColor,
  accessibilityLabel,
}: LogChartProps) {
  const powers = decades(points.map((p) => p.value));
  const low = 1;
  const high = powers[powers.length - 1];
  const plotH = height - TOP - BOTTOM;
  const plotW = width - LEFT - RIGHT;
  const y = (value: number) => {
    const v = Math.min(Math.max(Math.log10(Math.max(value, 10)), low), high);
    return TOP + plotH - ((v - low) / (high - low)) * plotH;
  };
  const x = (i: number) =>
    LEFT + (points.length <= 1 ? plotW / 2 : (i / (points.length - 1)) * plotW);
  // Labels under at most four points, the last always among them.
  const step = Math.max(1, Math.ceil(points.length / 4));
  return (
    <Svg width={width} height={height} accessibilityLabel={accessibilityLabel}>
      {powers.map((p) => (
        <Line
          key={p}
          x1={LEFT}
          x2={width - RIGHT}
          y1={y(10 ** p)}
          y2={y(10 ** p)}
          stroke={gridColor}
          strokeWidth={1}
        />
      ))}
      {powers.map((p) => (
        <SvgText
          key={`l${p}`}
          x={LEFT - 6}
          y={y(10 ** p) + 4}
          fontSize={10}
          fill={labelColor}
          textAnchor="end"
        >
          {decadeLabel(p)}
        </SvgText>
      ))}
      <Line
        x1={LEFT}
        x2={width - RIGHT}
        y1={y(threshold)}
        y2={y(threshold)}
        stroke={thresholdColor}
        strokeWidth={1.5}
        strokeDasharray="6,4"
      />
      {points.length > 1 ? (
        <Polyline
          points={points.map((p, i) => `${x(i)},${y(p.value)}`).join(' ')}
          fill="none"
          stroke={lineColor}
          strokeWidth={2}
        />
      ) : null}
      {points.map((p, i) => (
        <Circle
          key={`p${i}`}
          cx={x(i)}
          cy={y(p.value)}
          r={5}
          fill={p.detected ? lineColor : hollowColor}
          stroke={lineColor}
          strokeWidth={2}
        />
      ))}
      {points.map((p, i) =>
        i % step === 0 || i === points.length - 1 ? (
          <SvgText
            key={`x${i}`}
            x={x(i)}
            y={height - 8}
            fontSize={10}
            fill={labelColor}
            textAnchor={
              points.length > 1 && i === points.length - 1
                ? 'end'
                : i === 0 && points.length > 1
                  ? 'start'
                  : 'middle'
            }
          >
            {p.label}
          </SvgText>
        ) : null,
      )}
    </Svg>
  );
}
