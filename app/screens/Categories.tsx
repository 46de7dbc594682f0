import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class Categories extends Component {
  render() {
    return <RoutePlaceholder name="Categories" />;
  }
}

export default Categories;
