// The address icon of an order card opens the route map, on both order-list tabs.
import type { WindowTools } from '@/common/useWindow';
import type { RouteCarry } from './card';

export function openRouteMap(w: WindowTools, route: RouteCarry): void {
  w.open('gaode_map', { address: route.address, lat: route.lat, lng: route.lng }, { animation: 'pop-in', waiting: true });
}
