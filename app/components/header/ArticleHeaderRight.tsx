import { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleRoute } from '../../navigation/types';
import { connectCommon, type CommonProps } from '../../store/connect';
import { controlLabelsOf } from '../../store/controlLabels';
import SaveNewsBtn from '../toggles/SaveNewsBtn';
import { SharePost } from './SharePost';

type Props = { route: ArticleRoute } & CommonProps;

/**
 * An article opened from an address is saved by the identifier its address holds ("?id="); one
 * without has nothing the saved-news page could list, and draws no save toggle.
 */
const showsSaveToggle = ({ path, params }: ArticleRoute) =>
  path === undefined || (params?.url ?? '').includes('?id=');

/**
 * The article header's right slot: the share button, then the save toggle. It reads the store
 * only to hand the share button, which is not connected, its words in the current language.
 */
export class ArticleHeaderRight extends Component<Props> {
  render() {
    const { route, commonData } = this.props;
    const labels = controlLabelsOf(commonData);
    return (
      <View style={styles.row}>
        <SharePost route={route} label={labels.share} copiedNotice={labels.linkCopied} />
        {showsSaveToggle(route) && <SaveNewsBtn route={route} />}
      </View>
    );
  }
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', height: '100%' } });

export default connectCommon(ArticleHeaderRight);
