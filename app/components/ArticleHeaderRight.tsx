/*
 * Lays out two header controls side by side and hands both the same `PostDetail` route. As a
 * `PureComponent` it skips a redraw of its own while its parent passes the same route object.
 */
import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';
import SaveNewsBtn from './SaveNewsBtn';
import { SharePost } from './SharePost';

export type ArticleRoute = RouteProp<RootStackParamList, 'PostDetail'>;

/** The article header's right slot: the share button, then the save toggle. */
export class ArticleHeaderRight extends PureComponent<{ route: ArticleRoute }> {
  render() {
    const { route } = this.props;
    return (
      <View style={styles.row}>
        <SharePost route={route} />
        <SaveNewsBtn route={route} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', height: '100%' } });
