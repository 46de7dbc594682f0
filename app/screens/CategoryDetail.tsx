import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class CategoryDetail extends Component {
  render() {
    return <RoutePlaceholder name="CategoryDetail" />;
  }
}

export default CategoryDetail;
