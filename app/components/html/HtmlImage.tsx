import { Component } from 'react';
import { Dimensions, Image, View, type LayoutChangeEvent } from 'react-native';

import { MAX_IMAGE_WINDOWS } from '../../content/html/htmlBounds';
import type { ImageBlock } from '../../content/html/htmlLayout';
import { imageBox, intrinsicSize, type Size } from '../../content/html/imageBox';

/** The tallest box an image takes: a few window heights, the window's taken once. */
const MAX_HEIGHT = MAX_IMAGE_WINDOWS * Dimensions.get('window').height;

type Props = { image: ImageBlock; testID: string };

type State = {
  /** The width the image may take, once the box around it has been laid out. */
  available: number | null;
  /** The loaded image's own size, asked for only when the markup does not give its ratio. */
  loaded: Size | null;
  failed: boolean;
};

/**
 * An image of the about text, as wide as it is but never wider than the text around it, nor
 * taller than a few windows.
 */
export class HtmlImage extends Component<Props, State> {
  state: State = { available: null, loaded: null, failed: false };

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    const { image } = this.props;
    if (image.width !== undefined && image.height !== undefined) return;
    Image.getSize(
      image.src,
      (width, height) => {
        if (this.mounted) this.setState({ loaded: { width, height } });
      },
      () => this.onError(),
    );
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private onLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width !== this.state.available) this.setState({ available: width });
  };

  /** An image that cannot be loaded takes no space. */
  private onError = () => {
    if (this.mounted) this.setState({ failed: true });
  };

  render() {
    const { image, testID } = this.props;
    const { available, loaded, failed } = this.state;
    if (failed) return null;
    const box =
      available === null ? null : imageBox(intrinsicSize(image, loaded), available, MAX_HEIGHT);
    return (
      <View onLayout={this.onLayout} testID={`${testID}-box`}>
        {box && (
          <Image
            source={{ uri: image.src }}
            style={box}
            accessible={image.alt !== ''}
            accessibilityRole="image"
            accessibilityLabel={image.alt}
            onError={this.onError}
            testID={testID}
          />
        )}
      </View>
    );
  }
}

export default HtmlImage;
