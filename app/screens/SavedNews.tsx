import { Component } from 'react';

import { RoutePlaceholder } from '../components/RoutePlaceholder';

export class SavedNews extends Component {
  render() {
    return <RoutePlaceholder name="SavedNews" />;
  }
}

export default SavedNews;
