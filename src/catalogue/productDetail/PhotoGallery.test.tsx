/*
 * Presses the first of two photos, expects its enlarged copy, then closes it and expects it gone;
 * the last check uses queryByLabelText because getByLabelText would throw where nothing is found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PhotoGallery } from './PhotoGallery';

const photos = [
  { id: 1, url: '/images/products/5-1.jpg' },
  { id: 2, url: '/images/products/5-2.jpg' },
];

describe('PhotoGallery', () => {
  it('offers each photo as a button that enlarges it', () => {
    render(<PhotoGallery photos={photos} side={300} />);
    fireEvent.press(screen.getByRole('button', { name: 'Photo 1 of 2' }));
    expect(screen.getByLabelText('Photo 1 enlarged')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
    expect(screen.queryByLabelText('Photo 1 enlarged')).toBeNull();
  });
});
