import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class PostDetail extends Component {
  render() {
    return <RoutePlaceholder name="PostDetail" />;
  }
}

export default PostDetail;
