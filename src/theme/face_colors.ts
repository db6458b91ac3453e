/**
 * The face-to-face screen's own colours, the same in both themes: each person's
 * talk button keeps its gradient, and the bubbles read alike on either palette.
 */
export const FaceColors = Object.freeze({
  /** Top to bottom. */
  blueGradient: ['#5CABFF', '#0060CC'] as const,
  greenGradient: ['#5FE584', '#00AD49'] as const,
  onButton: '#FFFFFF',
  spokenBubble: '#39D689',
  translatedBubble: '#F0F4F6',
  bubbleText: 'rgba(0, 0, 0, 0.87)',
  speakerMark: '#000000',
  spinnerTrack: '#E9E9EB',
});
