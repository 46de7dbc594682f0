import { Header } from '@react-navigation/elements';
import { Component } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import type { ArticleRoute } from '../../navigation/types';
import { color } from '../../theme';
import ArticleHeaderRight from './ArticleHeaderRight';
import HeaderLeft from './HeaderLeft';
import { headerRowInset, STACK_SCREENS_IN_SHEETS } from './headerRowInset';

type Props = {
  navigation: { goBack: () => void };
  route: ArticleRoute;
};

/**
 * The article screen's header, drawn by React Navigation's own header view on every platform
 * (not the platforms' native bars), so that it keeps its custom slots and sizes: the back
 * arrow with the channel's name, then share and save; no title, no shadow.
 */
export class ArticleHeader extends Component<Props> {
  private renderLeft = () => <HeaderLeft navigation={this.props.navigation} />;
  private renderRight = () => <ArticleHeaderRight route={this.props.route} />;

  render() {
    return <SafeAreaInsetsContext.Consumer>{this.renderHeader}</SafeAreaInsetsContext.Consumer>;
  }

  private renderHeader = (insets: EdgeInsets | null) => (
    <Header
      title=""
      modal={STACK_SCREENS_IN_SHEETS}
      headerStatusBarHeight={headerRowInset(insets)}
      headerLeft={this.renderLeft}
      headerRight={this.renderRight}
      headerStyle={styles.articleHeader}
    />
  );
}

const styles = StyleSheet.create({
  articleHeader: {
    backgroundColor: color.back,
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: 0,
  },
});

export default ArticleHeader;
