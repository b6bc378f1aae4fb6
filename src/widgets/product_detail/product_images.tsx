/*
 * Draws a product's picture carousel, one page per variant, and decides per page what to show. A
 * variant whose `image` is a video address gets a video page, which shimmers until its controller
 * is ready; any other gets a vertical photo gallery with thumbnails, or its single picture when
 * the gallery is empty. No page index is stored here: page changes go out through callbacks, and
 * the indexes that come back as props place the active dot and the veils. A thumbnail tap takes
 * another path and moves the gallery through its handle.
 */
import React, { Ref, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { isVideoAddress, ProductVariant } from '../../data/product/product_variant';
import { CarouselTapArea, LoopCarousel, LoopCarouselHandle } from '../gallery/loop_carousel';
import { SharedElement } from '../shared_element';
import { ScrollingDots } from '../gallery/scrolling_dots';
import { ProductImage } from '../product_image';
import { ShimmerEffect } from '../shimmer_effect';
import { NetworkVideoController, NetworkVideoView } from '../video/network_video';

/**
 * Half of this is the corner radius, which makes the thumbnails circles. With the margin on both
 * sides the column is 60 + 2 * 5 = 70 wide.
 */
const THUMB = 60;
const THUMB_MARGIN = 5;

// The largest box of `ratio` that fits into width × height.
export function fitAspect(width: number, height: number, ratio: number) {
  // A box wider than `ratio` is limited by its height, otherwise by its width. For 400 × 300 and a
  // ratio of 2, 1.33 is not above 2, so the result is 400 × 200; a ratio of 0.5 gives 150 × 300.
  return width / height > ratio
    ? { width: height * ratio, height }
    : { width, height: width / ratio };
}

/**
 * The outer view keeps the full page size in both states, so the change from shimmer to video does
 * not shift the layout.
 */
function VideoPage({
  controller,
  width,
  height,
}: {
  controller?: NetworkVideoController;
  width: number;
  height: number;
}) {
  // `aspectRatio` is read only behind this check, so a missing, unfinished or disposed controller
  // leads to the shimmer instead.
  const ready = controller !== undefined && controller.isInitialized && !controller.isDisposed;
  return (
    <View style={[styles.centre, { width, height }]} testID="product-video-page">
      {ready ? (
        <NetworkVideoView
          controller={controller}
          style={fitAspect(width, height, controller.aspectRatio)}
          testID="product-video"
        />
      ) : (
        <ShimmerEffect kind="video" />
      )}
    </View>
  );
}

// The round thumbnails over a gallery; all but the one on view are veiled.
function GalleryImages({
  images,
  galleryIndex,
  onTap,
}: {
  images: string[];
  galleryIndex: number;
  onTap: (index: number) => void;
}) {
  return (
    <ScrollView style={styles.thumbs} bounces nestedScrollEnabled testID="variant-thumbs">
      {images.map((uri, j) => (
        <Pressable
          key={j}
          onPress={() => onTap(j)}
          style={styles.thumb}
          testID={`variant-thumb-${j}`}
        >
          <ProductImage uri={uri} style={styles.thumbImage} contentFit="cover" />
          {j === galleryIndex ? null : <View style={styles.veil} testID="thumb-veil" />}
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * After a thumbnail tap the veil does not move by itself: it waits until the owner passes a new
 * `galleryIndex`.
 */
function GalleryOrVariant({
  variant,
  width,
  height,
  galleryIndex,
  onGalleryIndex,
}: {
  variant: ProductVariant;
  width: number;
  height: number;
  galleryIndex: number;
  onGalleryIndex: (index: number) => void;
}) {
  // Created before the early return, because hooks must run in the same order even when a
  // variant's gallery is empty on one render and filled on the next.
  const gallery = useRef<LoopCarouselHandle>(null);
  const images = variant.galleryImages;
  if (images.length === 0) {
    return <ProductImage uri={variant.image} style={{ width, height }} contentFit="cover" />;
  }
  return (
    <View style={{ width, height }}>
      <LoopCarousel
        ref={gallery}
        vertical
        count={images.length}
        width={width}
        height={height}
        onPageChanged={onGalleryIndex}
        renderPage={(j) => (
          <ProductImage uri={images[j]} style={{ width, height }} contentFit="cover" />
        )}
        testID="variant-gallery"
      />
      <GalleryImages
        images={images}
        galleryIndex={galleryIndex}
        onTap={(j) => gallery.current?.animateToPage(j)}
      />
    </View>
  );
}

export interface ProductImagesProps {
  variants: ProductVariant[];
  width: number;
  selectedVariantIndex: number;
  /**
   * One photo index, passed to each gallery page alike; it is not kept per variant.
   */
  galleryIndex: number;
  carouselRef: Ref<LoopCarouselHandle>;
  /**
   * Called while a video page renders; returning undefined is allowed and shows the shimmer.
   */
  controllerOf: (variant: ProductVariant) => NetworkVideoController | undefined;
  onPageChanged: (index: number) => void;
  onGalleryIndex: (index: number) => void;
  onTapPage: (index: number) => void;
  // Shared with the tapped card's picture.
  heroTag: string;
}

// One 4:3 page per variant: its video, its photo gallery or its picture.
export function ProductImages({
  variants,
  width,
  selectedVariantIndex,
  galleryIndex,
  carouselRef,
  controllerOf,
  onPageChanged,
  onGalleryIndex,
  onTapPage,
  heroTag,
}: ProductImagesProps) {
  // A width of 400 gives a height of 300, which the frame, the carousel and the pages all share.
  const height = (width * 3) / 4;
  return (
    <SharedElement tag={heroTag} style={{ width, height }} testID="product-images">
      <LoopCarousel
        ref={carouselRef}
        count={variants.length}
        width={width}
        height={height}
        onPageChanged={onPageChanged}
        testID="variant-carousel"
        renderPage={(i) => {
          const variant = variants[i];
          return (
            <CarouselTapArea onTap={() => onTapPage(i)} testID={`variant-page-${i}`}>
              {isVideoAddress(variant.image) ? (
                <VideoPage controller={controllerOf(variant)} width={width} height={height} />
              ) : (
                <GalleryOrVariant
                  variant={variant}
                  width={width}
                  height={height}
                  galleryIndex={galleryIndex}
                  onGalleryIndex={onGalleryIndex}
                />
              )}
            </CarouselTapArea>
          );
        }}
      />
      {variants.length >= 2 ? (
        <View style={styles.dots} pointerEvents="none">
          <ScrollingDots
            count={variants.length}
            active={selectedVariantIndex}
            testID="variant-dots"
          />
        </View>
      ) : null}
    </SharedElement>
  );
}

/**
 * `overflow: 'hidden'` on the thumbnail clips both the picture and the veil to the circle.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  thumbs: { position: 'absolute', top: 0, right: 0, bottom: 0, width: THUMB + 2 * THUMB_MARGIN },
  thumb: {
    width: THUMB,
    height: THUMB,
    margin: THUMB_MARGIN,
    borderRadius: THUMB / 2,
    overflow: 'hidden',
  },
  thumbImage: { width: THUMB, height: THUMB },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
