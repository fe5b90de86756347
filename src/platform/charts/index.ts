/**
 * The app's chart kit: small SVG charts of our own, one module per chart type,
 * each drawing into a host element and readable by tests through data attributes.
 */
export { drawRing, ringGeometry, sectorPath, percentages, type RingChart, type RingOptions, type RingSegment, type RingCenterLine, type RingGeometry } from './ring';
export { drawBars, barGeometry, niceScale, textWidth, DEFAULT_BAR_MARGINS, type BarChart, type BarOptions, type BarSeries, type BarMargins, type BarGeometry, type BarSegmentGeometry } from './bars';
export { drawGauge, gaugeAngle, scaleLabels, tooltipLines, DEFAULT_BANDS, type GaugeChart, type GaugeDial, type GaugeOptions } from './gauge';
export { drawLine, lineGeometry, lineScale, LINE_COLOR, type LineChart, type LineMark, type LineOptions, type LineGeometry } from './line';
