import type { RouteProp } from '@react-navigation/native';
import { Component } from 'react';
import { View } from 'react-native';

import { askReader } from '../components/askReader';
import { openLink } from '../components/openLink';
import PageView from '../components/pageView/PageView';
import { articlePageUrl } from '../content/addresses';
import { articleLinkNeedsYes } from '../content/messages/articleLinks';
import { makeLinkPace } from '../content/messages/linkPace';
import type { RootStackParamList } from '../navigation/types';
import { connectCommon, type CommonProps } from '../store/connect';
import { controlLabelsOf } from '../store/controlLabels';
import { shared } from '../theme';

type Props = CommonProps & { route: RouteProp<RootStackParamList, 'PostDetail'> };

/**
 * One article; media in it may start without a tap, and its links open in other apps: a web
 * page over https at once, anything else on the reader's yes (articleLinks.ts).
 */
export class PostDetail extends Component<Props> {
  /**
   * Made once per screen instance, so redraws keep asking the same gate.
   */
  private mayOpenLink = makeLinkPace();

  /** A question is on the screen: further links are dropped until it is answered. */
  private asking = false;

  onMessage = (text: string) => {
    // An empty link has nowhere to go.
    if (text.trim() === '' || this.asking) return;
    if (!this.mayOpenLink()) return;
    if (!articleLinkNeedsYes(text)) {
      openLink(text);
      return;
    }
    this.asking = true;
    askReader(
      text,
      controlLabelsOf(this.props.commonData),
      () => openLink(text),
      () => {
        this.asking = false;
      },
    );
  };

  render() {
    const url = this.props.route.params?.url;
    return (
      <View style={shared.contentArea}>
        {url !== undefined && (
          <PageView
            uri={articlePageUrl(url)}
            profile="media"
            media={ARTICLE_MEDIA}
            onMessage={this.onMessage}
            labels={controlLabelsOf(this.props.commonData)}
            testID="article-page"
          />
        )}
      </View>
    );
  }
}

/**
 * One object for all draws, so `PageView` gets an unchanged `media` prop on a redraw.
 */
const ARTICLE_MEDIA = { autoplay: true };

export default connectCommon(PostDetail);
