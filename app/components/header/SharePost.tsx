import { PureComponent } from 'react';
import { Share } from 'react-native';

import type { ArticleRoute } from '../../navigation/types';
import { ShareButton } from './ShareButton';

type Props = {
  route: ArticleRoute;
  /** The current language's name for the button; the connected header row passes it. */
  label: string;
  /** The web build's notice that the link was copied (SharePost.web.tsx); a phone's sheet needs none. */
  copiedNotice?: string;
};

/** The article header's share button: the article's share address to the system share sheet. */
export class SharePost extends PureComponent<Props> {
  share = () => {
    const shareUrl = this.props.route.params?.shareUrl;
    // An article opened without a share address has nothing to share.
    if (!shareUrl) return;
    Promise.resolve()
      .then(() => Share.share({ message: shareUrl, url: shareUrl, title: '' }))
      .catch((error: unknown) => console.warn('share error', error));
  };

  render() {
    return <ShareButton onPress={this.share} label={this.props.label} />;
  }
}
