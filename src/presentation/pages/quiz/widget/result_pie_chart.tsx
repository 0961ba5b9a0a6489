import { PieChart } from '@mui/x-charts/PieChart';
import { type ChartSlice, sliceText } from './result_rules';

/** A full disc of the slices, the legend to its right, each value printed inside its slice. */
export default function ResultPieChart({
  slices,
  radius,
}: {
  slices: readonly ChartSlice[];
  radius: number;
}) {
  return (
    <PieChart
      height={radius * 2 + 16}
      width={radius * 2 + 16}
      series={[
        {
          data: slices.map((s, id) => ({ id, value: s.value, label: s.text, color: s.colour })),
          innerRadius: 0,
          outerRadius: radius,
          // Empty slices have no room: their labels would be drawn over one another.
          arcLabel: (item) => (item.value > 0 ? sliceText(item.value) : ''),
          arcLabelMinAngle: 0,
          labelMarkType: 'circle',
          cx: radius + 8,
        },
      ]}
      slotProps={{
        legend: {
          direction: 'vertical',
          position: { vertical: 'middle', horizontal: 'end' },
          // Its labels keep one line: a legend too wide for its room makes the disc smaller instead.
          sx: {
            gap: '32px',
            '& .MuiChartsLegend-label': { fontWeight: 700, fontSize: 12, whiteSpace: 'nowrap' },
          },
        },
      }}
      sx={{
        '& .MuiPieArcLabel-root': {
          fill: '#000',
          fontWeight: 700,
          fontSize: 12,
          paintOrder: 'stroke',
          stroke: 'rgba(255, 255, 255, 0.85)',
          strokeWidth: 4,
        },
      }}
    />
  );
}
