import { createElement, type ReactNode } from 'react';
// @ts-expect-error react-native-web exports it without typings
import { unstable_createElement } from 'react-native';

/**
 * The browser's own SVG elements under react-native-svg's names. Our drawings use plain shapes,
 * gradients and text, which the browser draws itself; the library's web build (its props
 * preparation, touch mixins and colour parsing) would be a tenth of the first download.
 * Metro hands this file to every `react-native-svg` import in the web build (metro.config.js).
 */
type Props = Record<string, unknown> & { children?: ReactNode };

// react-native props that mean something else, or nothing, on a DOM element.
function domProps({ testID, accessibilityLabel, accessibilityRole, accessibilityElementsHidden, importantForAccessibility, onPress, ...rest }: Props) {
  const out: Props = rest;
  if (testID !== undefined) out['data-testid'] = testID;
  if (accessibilityLabel !== undefined) out['aria-label'] = accessibilityLabel;
  if (accessibilityRole === 'image') out.role = 'img';
  if (accessibilityElementsHidden || importantForAccessibility === 'no' || importantForAccessibility === 'no-hide-descendants') out['aria-hidden'] = true;
  if (onPress !== undefined) out.onClick = onPress;
  return out;
}

function element(tag: string) {
  const Element = (props: Props) => createElement(tag, domProps(props));
  Element.displayName = tag;
  return Element;
}

/** The root goes through react-native-web, so its style and layout props act as on a view. */
export function Svg({ width, height, viewBox, preserveAspectRatio, children, style, ...rest }: Props) {
  // react-native-web's createElement takes the children among the props.
  return unstable_createElement('svg', {
    ...domProps(rest),
    width,
    height,
    viewBox,
    preserveAspectRatio,
    style: [{ flexShrink: 0 }, style],
    xmlns: 'http://www.w3.org/2000/svg',
    children,
  });
}

export default Svg;
export const Circle = element('circle');
export const ClipPath = element('clipPath');
export const Defs = element('defs');
export const Ellipse = element('ellipse');
export const G = element('g');
export const Image = element('image');
export const Line = element('line');
export const LinearGradient = element('linearGradient');
export const Mask = element('mask');
export const Path = element('path');
export const Pattern = element('pattern');
export const Polygon = element('polygon');
export const Polyline = element('polyline');
export const RadialGradient = element('radialGradient');
export const Rect = element('rect');
export const Stop = element('stop');
export const Symbol = element('symbol');
export const Text = element('text');
export const TextPath = element('textPath');
export const TSpan = element('tspan');
export const Use = element('use');
