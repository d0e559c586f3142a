// The map type sheet's state: the provider it holds and the presentation,
// always resolved from the value the sheet was opened with.
import { MapTypeDTO, MapTypeEnum, type MapPresentationTypeEnum } from '../../../../data/models/map';
import { ViewModel } from '../../common/view_model';

export class MapTypeSelectSheetModel extends ViewModel {
  type: MapTypeEnum;
  /** Empty only while a provider change is resolved. */
  presentation: MapPresentationTypeEnum | null;
  private closed = false;

  constructor(
    readonly opening: MapTypeDTO,
    private readonly onChange: (value: MapTypeDTO) => void,
    private readonly close: () => void,
  ) {
    super();
    this.type = opening.type;
    this.presentation = opening.presentation;
  }

  /**
   * Holds `type` and reports it with the presentation resolved from the
   * opening value (the opening one for the opening provider, else the opening
   * one when `type` offers it, else `type`'s first). Choosing the provider the
   * sheet already holds reports, then closes: nothing runs after the close.
   */
  onTypeChange(type: MapTypeEnum): void {
    if (this.closed) return;
    const held = type === this.type;
    this.presentation = null;
    this.type = type;
    const offered = MapTypeEnum.availableTypes(type);
    const presentation = type === this.opening.type || offered.includes(this.opening.presentation) ? this.opening.presentation : offered[0]!;
    this.presentation = presentation;
    const value = MapTypeDTO.create({ type, presentation });
    if (held) {
      this.onChange(value);
      this.finish();
      return;
    }
    this.notifyListeners();
    this.onChange(value);
  }

  /** Reports the presentation with the provider held now, then closes. */
  onSelect(presentation: MapPresentationTypeEnum): void {
    if (this.closed) return;
    this.onChange(MapTypeDTO.create({ type: this.type, presentation }));
    this.finish();
  }

  private finish(): void {
    this.closed = true;
    this.close();
  }
}
