/*
 * Renders `HtmlView` with short markup and one CMS sample, and finds the results by text or by
 * numbered test ids such as html-link-1. The first block covers text, links and scripts, with
 * `Linking.openURL` faked so that presses can be read back from the spy. The second covers images,
 * which appear in steps: the box at the first render, the picture only once a layout event has
 * given a width and the size is known from the markup or `Image.getSize`. Tests that look at a
 * picture therefore fire the layout by hand first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Image, Linking, StyleSheet } from 'react-native';

import { CMS_ABOUT_HTML } from '../../testing/samples/cmsAbout';
import { font } from '../../theme';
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
    // The margin is on an element two levels above the text in the rendered tree, so another
    // wrapper around a paragraph breaks this lookup even if the spacing looks the same.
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
    // This block does not restore its spies, and `spyOn` on a method already spied returns the
    // same spy, so `mockClear` keeps calls from another test out of the assertions.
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
    expect(screen.queryByTestId('html-link-2')).toBeNull();
    expect(screen.getByText('x')).toBeTruthy();
  });

  it('draws a CMS about page: its links open mail, phone and web; embeds and scripts stay out', () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
    render(<HtmlView data={CMS_ABOUT_HTML} />);
    for (const n of [1, 2, 3]) fireEvent.press(screen.getByTestId(`html-link-${n}`));
    // Comparing the whole call list checks order and count as well: three presses, three
    // addresses, with the spaces in the phone number kept.
    expect(openURL.mock.calls).toEqual([
      ['mailto:newsroom@orvana.example'],
      ['tel:+995 32 200 00 00'],
      ['https://orvana.example/about/'],
    ]);
    // Only the box can be expected here, since no layout event has been fired to let the picture
    // draw.
    expect(screen.getByTestId('html-image-1-box')).toBeTruthy();
    expect(screen.getByText(/The studio on Rustaveli Avenue – photo/)).toBeTruthy();
    expect(screen.getByText('“News you can check.”')).toBeTruthy();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.queryByText(/embedded video|orvanaCmsScriptRan|document\.title/)).toBeNull();
  });

  it('never shows what a script says', () => {
    render(<HtmlView data={'<p>a</p><script>document.title = "ran"</script>'} />);
    expect(screen.queryByText(/ran|document/)).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
  });
});

/**
 * Read once at load, as `HtmlImage` does for its height limit, so both sides of the comparison use
 * the same window.
 */
const WINDOW_HEIGHT = Dimensions.get('window').height;

describe('HtmlView images', () => {
  // Without this, a faked `getSize` and its recorded calls would carry over, and the check that
  // sized images never ask for their size could fail.
  afterEach(() => jest.restoreAllMocks());

  const SRC = 'https://media.example/studio.jpg';

  /** Lays out the box of image `n` at `width`, as the platform would after drawing it. */
  function layOut(n: number, width: number) {
    // `HtmlImage` reads only the width from this event; the height of 0 has no effect.
    fireEvent(screen.getByTestId(`html-image-${n}-box`), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
    });
  }

  const drawnBox = (n: number) =>
    StyleSheet.flatten(screen.getByTestId(`html-image-${n}`).props.style);

  // At a text width of 358, 1200 by 675 becomes 358 * 675 / 1200 = 201.375 high. For 3000 by 90000
  // that width would give a height of 10740, so the two-window limit decides instead and the width
  // follows from the ratio.
  it.each([
    [
      'wider than the text: scaled down, ratio kept',
      'width="1200" height="675"',
      { width: 358, height: 201.375 },
    ],
    ['narrower: its own width', 'width="100" height="50"', { width: 100, height: 50 }],
    [
      'a huge width: no wider than the text',
      'width="99999999999" height="99999999999"',
      { width: 358, height: 358 },
    ],
    [
      'a huge height: no taller than two windows',
      'width="1" height="100000000"',
      { width: 2 * WINDOW_HEIGHT * (1 / 1e8), height: 2 * WINDOW_HEIGHT },
    ],
    [
      "tall and wide: the text's width, then two windows",
      'width="3000" height="90000"',
      { width: 2 * WINDOW_HEIGHT * (3000 / 90000), height: 2 * WINDOW_HEIGHT },
    ],
  ])('draws an image %s, labelled with its alt', (_case, sizes, box) => {
    const getSize = jest.spyOn(Image, 'getSize');
    render(
      <HtmlView
        data={`<figure><img src="${SRC}" alt="The studio" ${sizes}><figcaption>cap</figcaption></figure>`}
      />,
    );
    // Before layout the available width is null, so there is a box but no picture even though the
    // markup gives the size.
    expect(screen.queryByTestId('html-image-1')).toBeNull();
    layOut(1, 358);
    expect(drawnBox(1)).toEqual(box);
    const image = screen.getByTestId('html-image-1');
    expect(image.props.accessibilityLabel).toBe('The studio');
    expect(image.props.source).toEqual({ uri: SRC });
    // With both width and height in the markup, `HtmlImage` returns from mounting before it asks.
    expect(getSize).not.toHaveBeenCalled();
    expect(screen.getByText('cap')).toBeTruthy();
  });

  it('draws the first 20 of 1,000 images, and asks for no other', () => {
    // The fake never answers, so the images stay unmeasured and no state update arrives after the
    // render.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
    const images = Array.from({ length: 1000 }, (_, i) => `<img src="${SRC}?n=${i}">`);
    render(<HtmlView data={`<p>before ${images.join(' ')} after</p>`} />);
    expect(screen.queryAllByTestId(/^html-image-\d+-box$/)).toHaveLength(20);
    // Each mounted image without a size asks once, so this list shows which images were kept: the
    // sources from n=0 to n=19, in order.
    expect(getSize.mock.calls.map(([uri]) => uri)).toEqual(
      Array.from({ length: 20 }, (_, i) => `${SRC}?n=${i}`),
    );
    expect(screen.getByText('before')).toBeTruthy();
    expect(screen.getByText('after')).toBeTruthy();
  });

  it('takes the ratio of the loaded image when the markup gives none', () => {
    // Holds the success callback, so the test decides when the size arrives and can look at the
    // state before it.
    let reply: (width: number, height: number) => void = () => undefined;
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      reply = success as typeof reply;
    });
    render(<HtmlView data={`<p><img src="${SRC}" width="wide"></p>`} />);
    expect(getSize).toHaveBeenCalledWith(SRC, expect.any(Function), expect.any(Function));
    layOut(1, 358);
    // The width is known by now but the ratio is not: "wide" gives no usable number, so nothing is
    // drawn until the reply.
    expect(screen.queryByTestId('html-image-1')).toBeNull();
    act(() => reply(800, 600));
    // 800 by 600 is wider than the text, so the height is 358 * 600 / 800 = 268.5.
    expect(drawnBox(1)).toEqual({ width: 358, height: 268.5 });
  });

  // The two ways to fail: the size request, made only when the markup lacks a size, and the
  // picture's own error event, which needs a drawn picture and so a known size. `measured` picks
  // which one is triggered.
  it.each([
    ['its size cannot be read', '', true],
    ['it fails to load', 'width="640" height="360"', false],
  ])('an image takes no space when %s', (_case, sizes, measured) => {
    let fail: () => void = () => undefined;
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => {
      fail = failure as () => void;
    });
    render(<HtmlView data={`<p>a</p><img src="${SRC}" ${sizes}><p>b</p>`} />);
    layOut(1, 358);
    if (measured) act(() => fail());
    else fireEvent(screen.getByTestId('html-image-1'), 'error', { nativeEvent: { error: 'gone' } });
    // The box goes too, not just the picture, while the text on both sides stays.
    expect(screen.queryByTestId('html-image-1-box')).toBeNull();
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
  });

  it('draws nothing for an image of another scheme', () => {
    render(<HtmlView data={'<p>a</p><img src="file:///etc/passwd" width="10" height="10">'} />);
    // Looks for the box, because without a layout event the picture would be absent for an
    // accepted address as well.
    expect(screen.queryByTestId('html-image-1-box')).toBeNull();
  });
});
