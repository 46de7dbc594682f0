import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class SearchPage extends Component {
  render() {
    return <RoutePlaceholder name="SearchPage" />;
  }
}

export default SearchPage;
