/*
 * Checks the header pieces by what they draw and call. The title cases give the plain `HeaderLeft`
 * its record as a prop, while the connected headers are rendered under the store's providers and
 * must redraw after a dispatch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { commonAction } from '../../store/actions';
import { initialCommonData } from '../../store/initialRecord';
import { builtInLanguageTexts } from '../../store/languageTables';
import { renderWithProviders } from '../../testing/render';
import ConnectedHeader from './Header';
import ConnectedHeaderLeft, { HeaderLeft, headerLeftTitle } from './HeaderLeft';
import { SearchBtn } from './SearchBtn';

/**
 * Differs from the initial record in its texts alone, with a title in other letters so that the
 * switch shows on screen.
 */
const orvanaInRussian = {
  ...initialCommonData,
  currentLanguageTexts: { ...builtInLanguageTexts.ru, title: 'Орвана' },
};

describe('HeaderLeft', () => {
  // An empty title counts as a missing one: both fall back to the app's title.
  it.each([
    [undefined, 'Orvana'],
    ['', 'Orvana'],
    ['Sport', 'Sport'],
  ])('title %p shows %p', (title, shown) => {
    expect(headerLeftTitle(title, 'Orvana')).toBe(shown);
    const goBack = jest.fn();
    render(
      <HeaderLeft
        navigation={{ goBack }}
        title={title}
        commonData={initialCommonData}
        commonAction={jest.fn()}
      />,
    );
    expect(screen.getByTestId('header-title')).toHaveTextContent(shown);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('follows a dispatched record at once, in every connected header', () => {
    const { store } = renderWithProviders(
      <>
        <ConnectedHeader />
        <ConnectedHeaderLeft navigation={{ goBack: jest.fn() }} />
      </>,
    );
    // One match for each connected header; the left one gets no `title`, so it shows the record's.
    expect(screen.getAllByText('Orvana')).toHaveLength(2);
    // `act` applies the redraw that the dispatch causes before the next query reads the screen.
    act(() => {
      store.dispatch(commonAction(orvanaInRussian));
    });
    expect(screen.getAllByText('Орвана')).toHaveLength(2);
  });
});

it('SearchBtn calls onClick on a press and is labelled for screen readers', () => {
  const onClick = jest.fn();
  render(<SearchBtn onClick={onClick} label="ძიება" />);
  const button = screen.getByRole('button', { name: 'ძიება' });
  fireEvent.press(button);
  expect(onClick).toHaveBeenCalledTimes(1);
});
