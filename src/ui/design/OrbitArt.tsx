import { memo, useId } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Defs, Ellipse, FeGaussianBlur, Filter, G, Path, Rect } from 'react-native-svg';

import { palette } from './palette';

const TURN_DEGREES = (-0.16 * 180) / Math.PI;
const PETALS = [0, 1, 2, 3, 4, 5, 6, 7];
const LINES = [0, 1, 2];

// Glyphs drawn on a 24-unit grid, white on their bubble.
const SEND_GLYPH = 'M3 20.5 L21.5 12 L3 3.5 L3 10 L15 12 L3 14 Z';
const CAMERA_BODY = 'M4 7 H8 L9.6 4.5 H14.4 L16 7 H20 A2 2 0 0 1 22 9 V18 A2 2 0 0 1 20 20 H4 A2 2 0 0 1 2 18 V9 A2 2 0 0 1 4 7 Z';

type GlyphBubbleProps = { x: number; y: number; radius: number; size: number; color: string; glyph: 'send' | 'camera' };

function GlyphBubble({ x, y, radius, size, color, glyph }: GlyphBubbleProps) {
  return (
    <G>
      <Circle cx={x} cy={y} r={radius} fill={color} />
      <G transform={`translate(${x - size / 2} ${y - size / 2}) scale(${size / 24})`}>
        {glyph === 'send' ? (
          <Path d={SEND_GLYPH} fill={palette.white} />
        ) : (
          <>
            <Path d={CAMERA_BODY} fill={palette.white} />
            <Circle cx={12} cy={13.5} r={4.2} fill={color} />
            <Circle cx={12} cy={13.5} r={2.4} fill={palette.white} />
          </>
        )}
      </G>
    </G>
  );
}

export type OrbitArtProps = { size: number };

/** A phone among orbiting social bubbles, drawn in a square of the given side. Decorative. */
export const OrbitArt = memo(function OrbitArt({ size }: OrbitArtProps) {
  const shadowId = `orbit-shadow-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const w = size;
  const h = size;
  const orbit = 0.36 * w;
  return (
    <View
      style={{ width: w, height: h }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={w} height={h} viewBox={`0 0 ${w} ${h}`}>
        <Defs>
          <Filter id={shadowId} x="-50%" y="-50%" width="200%" height="200%">
            <FeGaussianBlur stdDeviation={7.5} />
          </Filter>
        </Defs>
        {[orbit, 0.7 * orbit, 1.3 * orbit].map((r) => (
          <Circle key={r} cx={w / 2} cy={h / 2} r={r} stroke={palette.white} strokeOpacity={0.16} strokeWidth={1} fill="none" />
        ))}
        <G transform={`translate(${w / 2} ${h / 2}) rotate(${TURN_DEGREES})`}>
          <Rect
            x={-0.26 * w}
            y={-0.325 * h + 6}
            width={0.52 * w}
            height={0.65 * h}
            rx={21}
            fill="#000000"
            fillOpacity={0.54}
            filter={`url(#${shadowId})`}
          />
          <Rect x={-0.26 * w} y={-0.325 * h} width={0.52 * w} height={0.65 * h} rx={21} fill="#FAFAE9" />
          <Rect x={-0.22 * w} y={-0.285 * h} width={0.44 * w} height={0.38 * h} rx={14} fill={palette.peach} />
          {PETALS.map((i) => (
            <G key={i} transform={`translate(0 ${-0.09 * h}) rotate(${i * 45})`}>
              <Ellipse cx={0} cy={-0.067 * w} rx={0.04 * w} ry={0.1 * w} fill={palette.violet} />
            </G>
          ))}
          <Circle cx={0} cy={-0.09 * h} r={0.045 * w} fill="#FFD879" />
          {LINES.map((j) => (
            <Rect
              key={j}
              x={-0.17 * w}
              y={(0.14 + 0.045 * j) * h}
              width={(0.34 - 0.055 * j) * w}
              height={0.018 * h}
              rx={4}
              fill={j === 0 ? palette.ink : '#D9DFD0'}
            />
          ))}
        </G>
        <GlyphBubble x={0.82 * w} y={0.29 * h} radius={0.102 * w} size={0.1 * w} color={palette.telegramBlue} glyph="send" />
        <GlyphBubble x={0.18 * w} y={0.7 * h} radius={0.102 * w} size={0.1 * w} color="#CC729E" glyph="camera" />
        <Circle cx={0.8 * w} cy={0.78 * h} r={5} fill={palette.peach} />
      </Svg>
    </View>
  );
});
