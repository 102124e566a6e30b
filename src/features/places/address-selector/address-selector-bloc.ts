import type { CancelableOperation } from '../../../api/cancel';
import type { AddressResponse, AddressService, CoordinatesResponse } from '../../../api/services/places-service';
import { Bloc, LoadingState } from '../../../lib/bloc';
import { errorToString } from '../../../lib/format/error-to-string';
import type { Address } from '../../../models/address';
import { SearchData } from '../../../models/address';
import type { City } from '../../../models/city';
import { CITY_MAP_ZOOM, GeometryPoint, Position } from '../../../models/geometry';
import type { CameraPosition, MapController } from '../../../platform/maps/map-types';
import type { SuggestionItem } from '../suggest/suggestion-item';
import { cameraAt } from '../map/map-objects';

export class AddressSelectorState {
  constructor(
    /** The address under the pin, with its zone (none outside every zone). */
    readonly currentAddress: AddressResponse | null = null,
    readonly addressLoading: LoadingState<null> = LoadingState.value(null),
    readonly cameraPosition: Position | null = null,
  ) {}

  copyWith(changes: { addressLoading?: LoadingState<null>; cameraPosition?: Position | null; currentAddress?: AddressResponse | null }): AddressSelectorState {
    return new AddressSelectorState(
      'currentAddress' in changes ? (changes.currentAddress ?? null) : this.currentAddress,
      changes.addressLoading ?? this.addressLoading,
      'cameraPosition' in changes ? (changes.cameraPosition ?? null) : this.cameraPosition,
    );
  }
}

/**
 * The address under the pin of a map the guest moves. Every camera change drops the shown
 * address and cancels both pending look-ups; when a move ends the address (and its zone) at the
 * new centre is looked up, so an answer for an old position is never applied.
 */
export class AddressSelectorBloc extends Bloc<AddressSelectorState> {
  private controller: MapController | null = null;
  private addressLookup: CancelableOperation<AddressResponse> | null = null;
  private coordinatesLookup: CancelableOperation<CoordinatesResponse> | null = null;
  private addressTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly city: City,
    private readonly service: AddressService,
  ) {
    super();
  }

  get initialState(): AddressSelectorState {
    return new AddressSelectorState();
  }

  onMapCreated(controller: MapController): void {
    this.controller = controller;
  }

  updateCameraPosition(camera: CameraPosition, finished: boolean): void {
    const position = new Position({ target: new GeometryPoint({ latitude: camera.target.latitude, longitude: camera.target.longitude }), tilt: 0, zoom: CITY_MAP_ZOOM, azimuth: 0 });
    const loading = this.currentState.addressLoading.isLoading ? this.currentState.addressLoading : LoadingState.loading<null>();
    this.setState(this.currentState.copyWith({ currentAddress: null, cameraPosition: position, addressLoading: loading }));
    this.cancelLookups();
    if (!finished) return;
    const lookup = this.service.getAddress(position.target, this.city);
    this.addressLookup = lookup;
    lookup.value.then(
      (answer) => {
        if (this.addressLookup !== lookup) return;
        this.setState(this.currentState.copyWith({ currentAddress: answer, addressLoading: LoadingState.value(null) }));
      },
      (error: unknown) => {
        if (this.addressLookup !== lookup) return;
        this.setState(this.currentState.copyWith({ currentAddress: null, addressLoading: LoadingState.errorMessage(errorToString(error)) }));
      },
    );
  }

  /** Moves the map to a chosen proposal; the camera callbacks then look its point up. */
  applySuggest(item: SuggestionItem): void {
    this.moveTo(item.searchData);
  }

  /** Moves the map to a saved address, a second after the map has settled. */
  applyAddress(address: Address): void {
    this.addressTimer = setTimeout(() => {
      this.addressTimer = null;
      this.moveTo(new SearchData({ addressId: null, cityName: address.cityName, street: address.street, building: address.building }));
    }, 1000);
  }

  private moveTo(searchData: SearchData): void {
    this.coordinatesLookup?.cancel();
    const lookup = this.service.getCoordinates(searchData, this.city.id);
    this.coordinatesLookup = lookup;
    lookup.value.then(
      (answer) => {
        if (this.coordinatesLookup !== lookup || answer.point === null || this.controller === null) return;
        void this.controller.moveCamera(cameraAt(answer.point));
      },
      (error: unknown) => console.log('places: the address was not found on the map', error),
    );
  }

  private cancelLookups(): void {
    this.coordinatesLookup?.cancel();
    this.coordinatesLookup = null;
    this.addressLookup?.cancel();
    this.addressLookup = null;
  }

  override dispose(): void {
    this.cancelLookups();
    if (this.addressTimer !== null) clearTimeout(this.addressTimer);
    super.dispose();
  }
}
