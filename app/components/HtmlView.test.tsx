/*
 * Renders small HTML strings and checks the native elements that come out: their text, their
 * flattened styles and what a press does. Styles are flattened first because a `style` prop may be
 * an array or nested, which a plain property match would miss. `Linking.openURL` is replaced in
 * the link test, so a press records the address and opens nothing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { font } from '../theme';
import { HtmlView } from './HtmlView';

describe('HtmlView', () => {
  it.each([[''], [undefined], [null]])('draws nothing for %p', (data) => {
    render(<HtmlView data={data} />);
    expect(screen.queryByTestId('html-view')).toBeNull();
  });

  it('draws paragraphs in the about style, with bold and italic inside the flow', () => {
    render(
      <HtmlView data={'<h2>About</h2><p>We tell <b>short</b> and <i>calm</i> stories.</p>'} />,
    );
    expect(screen.getByText('About')).toBeTruthy();
    const paragraph = screen.getByText(/We tell/);
    expect(StyleSheet.flatten(paragraph.props.style)).toMatchObject({
      fontFamily: font.family.primary,
      color: font.color.reading,
      fontSize: 17,
      lineHeight: 24,
    });
    // The gap below a paragraph belongs to an element two levels above the text in the test tree,
    // so extra wrapping in HtmlView breaks this lookup.
    expect(StyleSheet.flatten(paragraph.parent!.parent!.props.style)).toMatchObject({
      marginBottom: 16,
    });
    expect(StyleSheet.flatten(screen.getByText('short').props.style)).toMatchObject({
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByText('calm').props.style)).toMatchObject({
      fontStyle: 'italic',
    });
  });

  it('opens a web link in the browser, and draws a link of another scheme as plain text', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    render(
      <HtmlView
        data={
          '<p>More: <a href="https://example.org/about">example.org</a> <a href="javascript:alert(1)">x</a></p>'
        }
      />,
    );
    fireEvent.press(screen.getByTestId('html-link-1'));
    expect(openURL).toHaveBeenCalledWith('https://example.org/about');
    // The `javascript:` link gets no pressable element, yet its text must stay readable.
    expect(screen.queryByTestId('html-link-2')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
  });

  it('never shows what a script says', () => {
    render(<HtmlView data={'<p>a</p><script>document.title = "ran"</script>'} />);
    // Both words occur in the script's source, so either one on screen means the script was drawn
    // as text.
    expect(screen.queryByText(/ran|document/)).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  });
});
