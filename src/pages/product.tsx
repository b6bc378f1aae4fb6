/*
 * Shows one product with its pictures, texts and similar products, and lets the customer order it
 * in whole packages. The card passed in supplies the id and, if it has one, the title; one load on
 * creation, repeated by pull-to-refresh, fills the rest. Each successful load resets the selection
 * and quantity and replaces the video players, and an answer that is no longer the latest or comes
 * after closing is dropped. What will be ordered is gathered in a mutable CartAdd that the load,
 * the carousel, the colour taps and the stepper all write, and the add button sends it for
 * logged-in users only.
 */
import { CommonActions, RouteProp, useNavigation } from '@react-navigation/native';
import React, { ReactNode, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { VekRepoProduct } from '../api/vek_repo_product';
import { CartAdd } from '../data/cart/cart_add';
import { CartModelKey } from '../data/notifier/notifiers';
import { useNotifierInstance } from '../data/notifier/provider';
import { Product } from '../data/product/product';
import { ProductCard } from '../data/product/product_card';
import { ProductListSearch } from '../data/product/product_list_search';
import { isVideoAddress, ProductVariant } from '../data/product/product_variant';
import { ProductVariantsGalery } from '../data/product/product_variants_galery';
import { AnalyticsService } from '../helper/analytics/analytics_service';
import { locator } from '../helper/locator';
import { debugLog } from '../helper/logger';
import { RootStackParamList } from '../helper/routes';
import { useCartChange } from '../helper/use_cart_change';
import { useRequestGuard } from '../helper/use_request';
import {
  Nav,
  vekRedirectCategory,
  vekRedirectGallery,
  vekRedirectMain,
  vekRedirectProduct,
  vekRedirectRegisterIntro,
  vekRedirectShoppingCart,
  vekRedirectVideoView,
} from '../helper/vek_redirect';
import { VekUser } from '../singleton/vek_user';
import { VekCarouselProduct } from '../widgets/carousel/product';
import { APP_BAR_ICON_COLOR, CategoryAppBar } from '../widgets/category/category_app_bar';
import { LoopCarouselHandle } from '../widgets/gallery/loop_carousel';
import { ProductImages } from '../widgets/product_detail/product_images';
import { ProductTexts } from '../widgets/product_detail/product_texts';
import { PurchaseBar } from '../widgets/product_detail/purchase_bar';
import { animateScroll, stripScrollTarget } from '../widgets/product_detail/strip_scroll';
import { RefreshableScrollView } from '../widgets/refreshable_scroll_view';
import { productHeroTag } from '../widgets/shared_element_tag';
import { VekCartButton } from '../widgets/shopping_cart/vek_cart_button';
import { vekLoading } from '../widgets/vek_loading';
import { VekRedirectButton } from '../widgets/vek_redirect_button';
import { sendCartAdd } from '../widgets/vekproductcard';
import { NetworkVideoController } from '../widgets/video/network_video';
import { useVekLocalizations } from '../lang/vek_localizations_provider';

// No colour section for no variant, or for one without a name.
export function showsVariants(variants: ProductVariant[]): boolean {
  // Two or more variants show the section even if none has a name; the name matters only when
  // there is exactly one.
  return !(variants.length === 0 || (variants.length === 1 && variants[0].name === ''));
}

// One package step up, or down unless at one step already. No upper bound.
export function steppedQuantity(quantity: number, step: number, up: boolean): number {
  if (up) return quantity + step;
  // The test is for equality, so the quantity has to be a whole multiple of the step and at least
  // one step. With step 6 the way down is 18, 12, 6, 6. Step 0 with quantity 0 stays at 0.
  return quantity === step ? quantity : quantity - step;
}

/**
 * Only the product id is known at this point; the quantity and the variant are filled in by the
 * first successful load.
 */
function newCartAdd(productId: number): CartAdd {
  const c = new CartAdd();
  c.productId = productId;
  return c;
}

/**
 * The two lists run in parallel: controllers[i] plays variants[i]. They hold only the video
 * variants, so for a picture followed by a video the video's controller has index 0, not 1. Lookup
 * is by object identity, so the variants must be the same objects the screen draws.
 */
interface Videos {
  variants: ProductVariant[];
  controllers: NetworkVideoController[];
}

// The pull-to-refresh keeps its own indicator, so a refresh leaves the
// product screen as it is until the answer arrives.
function RefreshHost({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  // This flag lives here and not in FrmProduct because setting it re-renders only this host.
  // FrmProduct reads its loading flag on every render, so a state change there during a refresh
  // would replace the content with the progress indicator.
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useRequestGuard();
  return (
    <RefreshableScrollView
      testID="product-body"
      style={styles.body}
      refreshing={refreshing}
      onRefresh={() => {
        // A second pull during a refresh is ignored, so one refresh runs at a time from here.
        if (refreshing) return;
        setRefreshing(true);
        onRefresh().finally(() => {
          // The screen can be closed before the answer comes, so the indicator is reset only while
          // this host is still mounted. Since getProduct catches a failed request and resolves,
          // the indicator also stops after a failure.
          if (refresh.mounted) setRefreshing(false);
        });
      }}
    >
      {children}
    </RefreshableScrollView>
  );
}

function HomeButton({ onPress }: { onPress: () => void }) {
  const loc = useVekLocalizations();
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={loc.goToMain}
      testID="home-button"
    >
      <Image
        source={require('../../assets/icons/home.png')}
        style={styles.homeIcon}
        resizeMode="contain"
      />
    </Pressable>
  );
}

export function FrmProduct({ productCard }: { productCard: ProductCard }) {
  const navigation = useNavigation();
  const nav = navigation as unknown as Nav;
  const { width } = useWindowDimensions();
  const cartModel = useNotifierInstance(CartModelKey);
  const [analyticsService] = useState(() => locator.get(AnalyticsService));
  // An empty product stands in until the first answer, so the render code never has to deal with a
  // missing one.
  const [product, setProduct] = useState(() => new Product());
  // A card built from the address has no title: the product's name, once here.
  const title = productCard.title || (product.name ?? '');
  const [variants, setVariants] = useState<ProductVariant[]>([]);
  // Minus one means that nothing is selected yet; a successful load sets it to 0.
  const [selectedVariantIndex, setSelectedVariantIndex] = useState(-1);
  const [showVariants, setShowVariants] = useState(false);
  const [galleryIndex, setGalleryIndex] = useState(0);
  const [packageStep, setPackageStep] = useState(0);
  // The stepper's quantity; undefined until the product has loaded.
  const [quantity, setQuantity] = useState<number | undefined>(undefined);
  const [videos, setVideos] = useState<Videos>({ variants: [], controllers: [] });
  // Each load makes the carousels anew.
  const [loadCount, setLoadCount] = useState(0);
  // Refs and video controllers change without React noticing, so code that alters them calls this
  // to have the screen drawn again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Later renders build a CartAdd too, but useRef keeps the first, so all handlers write to the
  // same object. It does not drive the display: a handler that changes the quantity must also set
  // the state, or the screen would show one number and order another.
  const cartAdd = useRef<CartAdd>(newCartAdd(productCard.id));
  // Set without a rebuild: a refresh keeps the content on screen.
  const isLoading = useRef(true);
  // Tells a failed first load, which has nothing to show, from a failed refresh, which does.
  const loadedOnce = useRef(false);
  const videoControllers = useRef<NetworkVideoController[]>([]);
  const variantCarousel = useRef<LoopCarouselHandle>(null);
  const variantScroll = useRef<ScrollView>(null);
  // The strip's last reported position, from which the next scroll animation starts.
  const stripOffset = useRef(0);
  // Cancels the strip animation started last; undefined until one has run.
  const stopStrip = useRef<(() => void) | undefined>(undefined);
  // The product's loads: only the latest one fills the screen.
  const loads = useRequestGuard();

  // Pauses and disposes every current player, then empties the list, so calling it again without
  // new players does nothing.
  const releaseVideos = () => {
    for (const c of videoControllers.current) {
      c.pause();
      c.dispose();
    }
    videoControllers.current = [];
  };

  const getControllers = (videoVariants: ProductVariant[]): NetworkVideoController[] => {
    // The old players go before new ones are made, so a refresh never leaves two sets running.
    releaseVideos();
    for (const v of videoVariants) {
      // For a video variant the image field holds the address of the video.
      const c = new NetworkVideoController(v.image, { mixWithOthers: true });
      c.initialize().then(
        () => {
          // Starting takes time. By then the screen may be closed or a refresh may have disposed
          // this player, and a disposed player must not be told to play.
          if (!loads.mounted || c.isDisposed) return;
          c.play();
          c.setLooping(true);
          // The videos start by themselves as part of the page, so they run without sound and in a
          // loop.
          c.setVolume(0);
          rebuild();
        },
        // A video that cannot start keeps its placeholder.
        (e: unknown) => debugLog(`video: ${String(e)}`),
      );
      videoControllers.current.push(c);
    }
    // A copy, so the array kept in state is not the one that push fills.
    return [...videoControllers.current];
  };

  const getProduct = async (): Promise<void> => {
    // Taken before the request goes out, so a later call to getProduct makes this ticket stale
    // however the two answers are ordered.
    const ticket = loads.begin();
    // Set in the ref alone. On the first load it is already true; on a refresh the content stays
    // until something renders this component.
    isLoading.current = true;
    let answer: Product;
    try {
      answer = await VekRepoProduct.getProduct(productCard.id);
    } catch (e) {
      debugLog(`get_product ${productCard.id}: ${String(e)}`);
      // The first load keeps its progress indicator; after a failed refresh
      // the product on screen stays usable.
      if (ticket.live && loadedOnce.current) {
        // Reached only by the latest load. A stale one leaves the flag alone, because the newer
        // load still owns it.
        isLoading.current = false;
        rebuild();
      }
      return;
    }
    if (!ticket.live) return;
    const loaded = answer.variants ?? [];
    setProduct(answer);
    setVariants(loaded);
    setShowVariants(showsVariants(loaded));
    setSelectedVariantIndex(0);
    setGalleryIndex(0);
    // With a package of 6, the order, the number shown and the step all start at 6. Without a
    // package quantity the order falls back to 1, while the shown quantity stays undefined, which
    // makes addQty ignore the stepper.
    cartAdd.current.qty = answer.packageQty ?? 1;
    if (loaded.length > 0) cartAdd.current.variantId = loaded[0].id;
    setQuantity(answer.packageQty);
    setPackageStep(answer.packageQty ?? 0);
    // The count is part of the key of ProductImages, so that component is mounted afresh and its
    // carousels match the indexes just reset to 0.
    setLoadCount((n) => n + 1);
    // The text may stand anywhere in the address, so something following the file name does not
    // matter.
    const videoVariants = loaded.filter((v) => v.image.includes('mp4'));
    // getControllers disposes the previous players as a side effect, so it belongs here, once per
    // accepted answer, and not in the render code.
    setVideos({ variants: videoVariants, controllers: getControllers(videoVariants) });
    // Cleared after the new content is set, so a render that leaves the progress indicator has the
    // product to show.
    isLoading.current = false;
    loadedOnce.current = true;
    rebuild();
  };

  // Once per creation of the screen; closing it releases the players.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load sets state only once its answer is in
    getProduct();
    // Closing during a strip animation or with videos open would otherwise leave both running
    // without a screen.
    return () => {
      stopStrip.current?.();
      releaseVideos();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once per creation of the screen
  }, []);

  const variantAnimate = (index: number) => {
    // No target means the strip has no need to move, and an animation already running is then left
    // to finish.
    const target = stripScrollTarget(index, variants.length, width, showVariants);
    if (!target) return;
    // Two animations at once would both write the scroll position, so the running one is stopped
    // before the next starts.
    stopStrip.current?.();
    stopStrip.current = animateScroll(
      (x) => variantScroll.current?.scrollTo({ x, animated: false }),
      stripOffset.current,
      target.offset,
      target.durationMs,
    );
  };

  // Called when the carousel settles on the page of another variant. The gallery index belonged to
  // the previous variant's pictures, so it starts over, and the order follows the page shown. The
  // guard covers an index with no variant behind it.
  const onVariantPage = (index: number) => {
    setGalleryIndex(0);
    setSelectedVariantIndex(index);
    if (variants[index]) cartAdd.current.variantId = variants[index].id;
    variantAnimate(index);
  };

  const onVariantTap = (index: number) => {
    // The id is stored before the carousel moves, so pressing the add button during the slide
    // already orders the tapped colour. The selected index is not set here; it follows through
    // onVariantPage when the carousel reports the page.
    cartAdd.current.variantId = variants[index].id;
    rebuild();
    variantCarousel.current?.animateToPage(index, 300, Easing.linear);
  };

  const onTapPage = (index: number) => {
    const variant = variants[index];
    // A video opens in its own view, while a picture opens the gallery, which gets all variants
    // and starts at the tapped one.
    if (isVideoAddress(variant.image)) vekRedirectVideoView(nav, variant.image);
    else vekRedirectGallery(nav, new ProductVariantsGalery(index, variants, title));
  };

  const addQty = (up: boolean) => {
    if (quantity === undefined) return;
    // The result goes both to the order and to the state, which keeps the number sent equal to the
    // number shown: from 12 with step 6, up gives 18 in both.
    const next = steppedQuantity(quantity, packageStep, up);
    cartAdd.current.qty = next;
    setQuantity(next);
  };

  // While an add is on its way, the stepper holds the quantity sent and
  // another press does nothing.
  const add = useCartChange();
  const btnAddToShoppingCart = async () => {
    // Login is checked at the moment of the press, so a customer who logs in and comes back can
    // add without the screen being built again.
    if (!new VekUser().isLogged) {
      vekRedirectRegisterIntro(nav);
      return;
    }
    await add.send(() =>
      sendCartAdd(cartAdd.current, {
        analyticsService,
        cartModel,
        // These are functions and not values because they matter when the answer arrives: the
        // screen may have been closed, or covered by another product, since the press.
        isShown: () => loads.mounted,
        isOnTop: () => navigation.isFocused(),
      }),
    );
  };

  // The search object stays the same across renders and is made anew only when a load sets another
  // product object, so a refresh also renews the random selection's search. The product itself is
  // excluded from its own suggestions.
  const similar = useMemo(
    () =>
      new ProductListSearch({
        categoryId: product.categoryId ?? 0,
        brandId: 0,
        search: '',
        searchFields: '',
        orderBy: 'random',
        limit: 10,
        page: 1,
        groupId: 0,
        exceptProductIds: String(product.id),
        filter: '',
      }),
    [product],
  );

  // Twelve is the list's horizontal padding of 6 on both sides, so a window 390 wide leaves 378.
  // Change it together with the list style.
  const contentWidth = width - 12;
  // eslint-disable-next-line react-hooks/refs -- the flag is set without a rebuild on purpose
  const loading = isLoading.current;

  // The purchase bar sits outside the loading switch and the scroll view, so it is there from the
  // first frame and does not scroll away. The similar products scale with the window: at width 390
  // the carousel is 146.25 + 120 = 266.25 high and its items are 175 wide.
  return (
    <SafeAreaView
      style={styles.frame}
      edges={['top', 'left', 'right', 'bottom']}
      testID="frm-product"
    >
      <CategoryAppBar
        title={title}
        onBack={() => nav.dispatch(CommonActions.goBack())}
        actions={
          <>
            <HomeButton onPress={() => vekRedirectMain(nav)} />
            <VekCartButton onPress={() => vekRedirectShoppingCart(nav)} />
          </>
        }
      />
      {loading ? (
        <View style={styles.body} testID="product-loading">
          {vekLoading()}
        </View>
      ) : (
        <RefreshHost onRefresh={getProduct}>
          <View style={styles.list}>
            <ProductImages
              key={`images-${loadCount}`}
              variants={variants}
              width={contentWidth}
              selectedVariantIndex={selectedVariantIndex}
              galleryIndex={galleryIndex}
              carouselRef={variantCarousel}
              controllerOf={(v) => videos.controllers[videos.variants.indexOf(v)]}
              onPageChanged={onVariantPage}
              onGalleryIndex={setGalleryIndex}
              onTapPage={onTapPage}
              heroTag={productHeroTag(productCard.id)}
            />
            <ProductTexts
              product={product}
              title={title}
              width={contentWidth}
              variants={variants}
              showVariants={showVariants}
              selectedVariantIndex={selectedVariantIndex}
              stripRef={variantScroll}
              onStripScroll={(x) => {
                // Kept in a ref because it changes with every scroll event, and none of those
                // needs a render.
                stripOffset.current = x;
              }}
              onVariantTap={onVariantTap}
            />
            <View style={{ height: 20 }} />
            <VekCarouselProduct
              key={`vekcarousel_${product.id}`}
              search={similar}
              height={(width / 4) * 3 * 0.5 + 120}
              itemWidth={width / 2 - 20}
              onTap={(card) => vekRedirectProduct(nav, card)}
            />
            <View style={{ height: 10 }} />
            <VekRedirectButton
              id={String(productCard.id)}
              onPressed={(button) => {
                const item = button.toCategoryItem();
                // The button may yield no category item; the tap then does nothing.
                if (item) vekRedirectCategory(nav, item);
              }}
            />
          </View>
        </RefreshHost>
      )}
      <PurchaseBar
        quantity={quantity}
        packageStep={packageStep}
        busy={add.busy}
        onStep={addQty}
        onAdd={btnAddToShoppingCart}
      />
    </SafeAreaView>
  );
}

/**
 * Takes the card out of the route, so FrmProduct itself does not depend on the route's shape.
 */
export function FrmProductScreen({ route }: { route: RouteProp<RootStackParamList, '/product'> }) {
  return <FrmProduct productCard={route.params.arg} />;
}

/**
 * The body style serves both the progress view and the scroll view: each fills the space between
 * the app bar and the purchase bar, so the bar keeps its place when one replaces the other.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  list: { paddingHorizontal: 6 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  homeIcon: { height: 30, width: 30, tintColor: APP_BAR_ICON_COLOR },
});
