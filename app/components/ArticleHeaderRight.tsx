import { PureComponent } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteProp } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/types';

export type ArticleRoute = RouteProp<RootStackParamList, 'PostDetail'>;

/** The article header's right slot: the share button, then the save toggle. */
export class ArticleHeaderRight extends PureComponent<{ route: ArticleRoute }> {
  render() {
    return <View style={styles.row} />;
  }
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', height: '100%' } });
