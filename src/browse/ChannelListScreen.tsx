import { useEffect, useState } from 'react';
import type { CategoryChannel } from '../catalog/category-channel';
import { CategoriesScreenController } from './categories-screen-controller';
import { CategoryDetail, type CategoryDetailProps } from './CategoriesScreen';

export interface ChannelListScreenProps extends Omit<
  CategoryDetailProps,
  'controller' | 'category' | 'loadCategoryChannels'
> {
  /** A channel list opened from a playlist link: its channels already read. */
  list: CategoryChannel;
}

/** A playlist's channel list as a page of its own, with the grid and group filter of a category. */
export function ChannelListScreen({ list, ...props }: ChannelListScreenProps) {
  const [controller] = useState(() => new CategoriesScreenController(props.analytics));
  useEffect(() => controller.attach(), [controller]);
  return (
    <CategoryDetail
      {...props}
      controller={controller}
      category={list}
      loadCategoryChannels={async (category) => category.brands}
    />
  );
}
