/*
 * Turns an HTML string into native views and text. The string is parsed and laid out as a tree of
 * blocks, images and text runs, which `renderChildren` and `renderBlock` walk by calling each
 * other, while `renderInlines` handles what is inside a run. Text styles are gathered on the way
 * down and put on the runs; margins and borders go on the views. The two counters are shared by
 * the whole walk, which goes in document order.
 */
import { PureComponent, type ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { readHtmlFragment } from '../../content/html/htmlFragment';
import {
  layoutHtml,
  type Block,
  type BlockChild,
  type Inline,
} from '../../content/html/htmlLayout';
import { color, font, sizing } from '../../theme';
import { HtmlImage } from './HtmlImage';
import { openQuietly } from '../openQuietly';

/** The width the fragment is laid out at: the window's, taken once when the code loads. */
const CONTENT_WIDTH = Dimensions.get('window').width;

type Props = { data?: string | null };

/**
 * Ordered from the outermost element inwards: where two entries set the same property, the later
 * one wins.
 */
type TextStyles = StyleProp<TextStyle>[];

/** Draws an HTML fragment as native text: blocks stack, inline elements style the text. */
export class HtmlView extends PureComponent<Props> {
  // Links and images are numbered in document order, for tests and screen readers alike.
  private linkCount = 0;
  private imageCount = 0;

  render() {
    const { data } = this.props;
    if (!data) return null;
    // Numbering restarts with each render; otherwise a redraw would give the same links and images
    // new test IDs.
    this.linkCount = 0;
    this.imageCount = 0;
    const laid = layoutHtml(readHtmlFragment(data));
    return (
      <View style={styles.root} testID="html-view">
        {this.renderChildren(laid, [styles.base])}
      </View>
    );
  }

  /**
   * A React Native `View` does not pass text styles on to the text inside it, so each run is given
   * the full list gathered from the blocks around it.
   */
  private renderChildren(children: BlockChild[], textStyles: TextStyles): ReactNode[] {
    return children.map((child, index) => {
      if (child.kind === 'run') {
        return (
          <Text key={index} style={textStyles}>
            {this.renderInlines(child.children)}
          </Text>
        );
      }
      if (child.kind === 'image') {
        this.imageCount += 1;
        return <HtmlImage key={index} image={child} testID={`html-image-${this.imageCount}`} />;
      }
      return this.renderBlock(child, textStyles, index);
    });
  }

  private renderBlock(block: Block, outer: TextStyles, key: number): ReactNode {
    if (block.name === 'hr') return <View key={key} style={styles.rule} />;
    // Copies the list instead of adding to it, so a block's style does not leak to its siblings.
    // An element without an entry adds `undefined`, which React Native ignores.
    const textStyles = [...outer, TEXT_STYLES[block.name]];
    const content = this.renderChildren(block.children, textStyles);
    // A block with a marker, such as a list item's "1.", becomes a row with the marker beside the
    // content; the others are a plain box.
    if (block.marker === undefined) {
      return (
        <View key={key} style={BOX_STYLES[block.name]}>
          {content}
        </View>
      );
    }
    return (
      <View key={key} style={[styles.item, BOX_STYLES[block.name]]}>
        <Text style={[...textStyles, styles.marker]}>{block.marker}</Text>
        <View style={styles.itemContent}>{content}</View>
      </View>
    );
  }

  /**
   * Nested `Text` inherits from the `Text` around it, so an inline element needs its own style
   * alone. Plain strings are returned bare and need no key.
   */
  private renderInlines(inlines: Inline[]): ReactNode[] {
    return inlines.map((inline, index) => {
      if (inline.kind === 'text') return inline.text;
      const children = this.renderInlines(inline.children);
      // Without an `href` a link falls through to the plain case below: its text stays, but it
      // cannot be pressed and takes no number.
      if (inline.href) {
        const href = inline.href;
        this.linkCount += 1;
        return (
          <Text
            key={index}
            style={styles.link}
            onPress={() => openQuietly(href)}
            accessibilityRole="link"
            testID={`html-link-${this.linkCount}`}
          >
            {children}
          </Text>
        );
      }
      return (
        <Text key={index} style={TEXT_STYLES[inline.name]}>
          {children}
        </Text>
      );
    });
  }
}

/**
 * Splits a heading into its text style and its box margin, since the two go on different views.
 * The line height is 1.3 times the font size, rounded: 28 gives 36.4, so 36, and 22 gives 28.6, so
 * 29.
 */
const heading = (fontSize: number, marginBottom: number) => ({
  text: { fontSize, lineHeight: Math.round(fontSize * 1.3), fontWeight: 'bold' as const },
  box: { marginBottom },
});

const h1 = heading(28, 16);
const h2 = heading(22, 12);
const h3 = heading(18, 10);
const h4 = heading(16, 8);
const h5 = heading(14, 8);
const h6 = heading(12, 8);

/** Text styles by element, for blocks and inline elements alike; `p` is the about page's. */
const TEXT_STYLES: Record<string, TextStyle | undefined> = StyleSheet.create({
  p: {
    fontFamily: font.family.primary,
    color: font.color.reading,
    fontSize: 17,
    lineHeight: 24,
  },
  h1: h1.text,
  h2: h2.text,
  h3: h3.text,
  h4: h4.text,
  h5: h5.text,
  h6: h6.text,
  b: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  th: { fontWeight: 'bold' },
  i: { fontStyle: 'italic' },
  em: { fontStyle: 'italic' },
  u: { textDecorationLine: 'underline' },
  ins: { textDecorationLine: 'underline' },
  s: { textDecorationLine: 'line-through' },
  del: { textDecorationLine: 'line-through' },
  figcaption: { fontSize: 14, lineHeight: 20, fontStyle: 'italic' },
});

/**
 * Styles for the view around a block; an element not listed gets a view without any. Cells with
 * `flex: 1` share their row's width equally.
 */
const BOX_STYLES: Record<string, ViewStyle | undefined> = StyleSheet.create({
  p: { marginBottom: sizing.md },
  h1: h1.box,
  h2: h2.box,
  h3: h3.box,
  h4: h4.box,
  h5: h5.box,
  h6: h6.box,
  ul: { marginBottom: sizing.md },
  ol: { marginBottom: sizing.md },
  blockquote: {
    marginBottom: sizing.md,
    paddingLeft: sizing.sm,
    borderLeftWidth: 3,
    borderLeftColor: 'rgba(125, 125, 133, 0.32)',
  },
  pre: { marginBottom: sizing.md },
  figure: { marginBottom: sizing.md },
  figcaption: { marginTop: sizing.xs },
  tr: { flexDirection: 'row' },
  td: { flex: 1 },
  th: { flex: 1 },
});

/**
 * The marker's fixed width lines up the text of a list's items, and `itemContent` takes the rest
 * of the row, so that long text wraps there instead of running past the edge.
 */
const styles = StyleSheet.create({
  root: { maxWidth: CONTENT_WIDTH },
  base: { color: font.color.reading, fontFamily: font.family.primary, fontSize: 14 },
  link: { color: color.red, textDecorationLine: 'underline' },
  rule: { height: 1, marginVertical: sizing.sm, backgroundColor: 'rgba(125, 125, 133, 0.32)' },
  item: { flexDirection: 'row' },
  marker: { width: 20 },
  itemContent: { flex: 1 },
});

export default HtmlView;
