import type { CancelableOperation } from '../../../api/cancel';
import type { AddressResponse, AddressService, CoordinatesResponse } from '../../../api/services/places-service';
import { Bloc, LoadingState } from '../../../lib/bloc';
import { errorToString } from '../../../lib/format/error-to-string';
import type { Address } from '../../../models/address';
import { SearchData } from '../../../models/address';
import type { City } from '../../../models/city';
import { CITY_MAP_ZOOM, GeometryPoint, Position } from '../../../models/geometry';
import type { CameraPosition, CameraUpdateReason, MapController } from '../../../platform/maps/map-types';
import type { SuggestionItem } from '../suggest/suggestion-item';
import { cameraAt, pointOf } from '../map/map-objects';

const VIEW_ADDRESS_DELAY_MS = 300;

export class AddressSelectorState {
  constructor(
    /** The address under the pin, with its zone (none outside every zone). */
    readonly currentAddress: AddressResponse | null = null,
    readonly addressLoading: LoadingState<null> = LoadingState.value(null),
    readonly cameraPosition: Position | null = null,
    /** An edited address is still being found and the map moved to it. */
    readonly applyingAddress: boolean = false,
  ) {}

  copyWith(changes: { addressLoading?: LoadingState<null>; cameraPosition?: Position | null; currentAddress?: AddressResponse | null; applyingAddress?: boolean }): AddressSelectorState {
    return new AddressSelectorState(
      'currentAddress' in changes ? (changes.currentAddress ?? null) : this.currentAddress,
      changes.addressLoading ?? this.addressLoading,
      'cameraPosition' in changes ? (changes.cameraPosition ?? null) : this.cameraPosition,
      changes.applyingAddress ?? this.applyingAddress,
    );
  }

  /**
   * Whether "СОХРАНИТЬ" may be used: only once the address under the pin has been looked up, and
   * never while an edited address is still on its way to the pin (the pin would still stand where
   * the map started, and its address would overwrite the saved one).
   */
  get canSave(): boolean {
    return !this.addressLoading.isLoading && !this.applyingAddress;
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
  private viewTimer: ReturnType<typeof setTimeout> | null = null;
  /** A point found for a suggestion or an edited address before the map handed over its controller. */
  private pendingPoint: GeometryPoint | null = null;

  constructor(
    private readonly city: City,
    private readonly service: AddressService,
    /** An edited address will be brought under the pin (`applyAddress`): saving waits from the first frame. */
    private readonly editing = false,
  ) {
    super();
  }

  get initialState(): AddressSelectorState {
    return new AddressSelectorState(null, LoadingState.value(null), null, this.editing);
  }

  onMapCreated(controller: MapController): void {
    this.controller = controller;
    const point = this.pendingPoint;
    this.pendingPoint = null;
    if (point !== null) this.moveMap(point);
  }

  /**
   * A camera change the map reports. Every change drops the shown address and the look-up of the
   * old centre; only the guest's own move also drops a pending move to a suggestion or an edited
   * address. The map's own moves (its first move to the city centre, which may be reported after
   * the edited address's look-up has started) must not cancel it: the pin would stay at the city
   * centre and saving would overwrite the edited address with the centre's.
   */
  updateCameraPosition(camera: CameraPosition, finished: boolean, reason: CameraUpdateReason = 'gestures'): void {
    const position = new Position({ target: new GeometryPoint({ latitude: camera.target.latitude, longitude: camera.target.longitude }), tilt: 0, zoom: CITY_MAP_ZOOM, azimuth: 0 });
    const loading = this.currentState.addressLoading.isLoading ? this.currentState.addressLoading : LoadingState.loading<null>();
    this.setState(this.currentState.copyWith({ currentAddress: null, cameraPosition: position, addressLoading: loading }));
    this.addressLookup?.cancel();
    this.addressLookup = null;
    if (reason === 'gestures') this.cancelMove();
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
    this.cancelMove();
    this.moveTo(item.searchData);
  }

  /** Moves the map to a saved address, a second after the map has settled; saving waits for it. */
  applyAddress(address: Address): void {
    this.cancelMove();
    this.setState(this.currentState.copyWith({ applyingAddress: true }));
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
        if (this.coordinatesLookup !== lookup) return;
        this.coordinatesLookup = null;
        if (answer.point === null) this.applied();
        else if (this.controller === null) this.pendingPoint = answer.point;
        else this.moveMap(answer.point);
      },
      (error: unknown) => {
        if (this.coordinatesLookup !== lookup) return;
        this.coordinatesLookup = null;
        console.log('places: the address was not found on the map', error);
        this.applied();
      },
    );
  }

  /**
   * An individual address is only shown, without a pin: once the map is there, the camera turns
   * to the address a moment later, when the map's own first move to the city has been made.
   */
  showAddress(controller: MapController, address: Address): void {
    this.controller = controller;
    const point = pointOf(address);
    if (point === null) return;
    if (this.viewTimer !== null) clearTimeout(this.viewTimer);
    this.viewTimer = setTimeout(() => {
      this.viewTimer = null;
      if (this.isDisposed) return;
      controller.moveCamera(cameraAt(point)).catch((error: unknown) => console.log('places: the map did not move to the address', error));
    }, VIEW_ADDRESS_DELAY_MS);
  }

  private moveMap(point: GeometryPoint): void {
    const controller = this.controller;
    if (controller === null) return;
    // The camera reports of this move look the new centre up; until the move has ended the
    // edited address is still on its way.
    controller.moveCamera(cameraAt(point)).then(
      () => this.applied(),
      (error: unknown) => {
        console.log('places: the map did not move to the address', error);
        this.applied();
      },
    );
  }

  private applied(): void {
    if (this.currentState.applyingAddress) this.setState(this.currentState.copyWith({ applyingAddress: false }));
  }

  /** Drops a pending move to a suggestion or an edited address. */
  private cancelMove(): void {
    if (this.addressTimer !== null) clearTimeout(this.addressTimer);
    this.addressTimer = null;
    this.coordinatesLookup?.cancel();
    this.coordinatesLookup = null;
    this.pendingPoint = null;
    this.applied();
  }

  override dispose(): void {
    if (this.viewTimer !== null) clearTimeout(this.viewTimer);
    this.cancelMove();
    this.addressLookup?.cancel();
    this.addressLookup = null;
    super.dispose();
  }
}
