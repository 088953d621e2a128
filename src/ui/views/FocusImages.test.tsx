// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resizeAll, stubResizeObserver } from '../../test/fake-resize-observer';
import { AnimatedImage, MYAIImageView } from './FocusImages';

vi.mock('./CachedImage', () => ({ CachedImage: ({ url }: { url: string }) => <img alt="" src={url} /> }));

beforeEach(stubResizeObserver);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// A wide picture with its focus point off centre.
const media = { url: 'https://img.example/p.jpg', width: 800, height: 400, centerX: 600, centerY: 200 };

/** The box the picture is drawn in: its parent, sized by the view. */
const pictureBox = (container: HTMLElement) => {
  const img = container.querySelector('img');
  return img ? { width: img.parentElement?.style.width, height: img.parentElement?.style.height } : null;
};

describe('views mounted before they are laid out', () => {
  it('AnimatedImage draws nothing while hidden, then covers its box once it has a size', () => {
    const { container } = render(<AnimatedImage media={media} source="home" />);
    expect(pictureBox(container)).toBeNull();
    resizeAll(375, 400);
    // Cover-fitted: the height fills, the width follows the picture's shape.
    expect(pictureBox(container)).toEqual({ width: '800px', height: '400px' });
    resizeAll(200, 200);
    expect(pictureBox(container)).toEqual({ width: '400px', height: '200px' });
  });

  it('MYAIImageView places the picture around its focus point once it has a size', () => {
    const { container } = render(<MYAIImageView media={media} />);
    resizeAll(200, 200);
    expect(pictureBox(container)).toEqual({ width: '400px', height: '200px' });
  });
});
