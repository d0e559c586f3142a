/*
 * Covers the path from a vehicle's code and colour text to its picture. The first group checks the
 * pure steps, where bad input falls back to black or the generic kind; the second runs the whole
 * drawer with a fake rasteriser that records sizes and returns the colour it finds as bytes.
 */
import { MapTransportDTO } from '../../data/models/profile';
import { CarsDrawer, colorFromHex, colouredDrawing, FALLBACK_VEHICLE_PICTURE, knownVehicleCode, vehicleColorText } from './cars_drawer';

describe('vehicle colours', () => {
  // Six digits get full opacity, while eight keep their own leading alpha, here 80.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1a2b3c', 0xff1a2b3c],
    ['801a2b3c', 0x801a2b3c],
    [null, 0],
    ['', 0],
  ])('%s reads %s', (hex, argb) => {
    expect(colorFromHex(hex)).toBe(argb);
  });

  it.each(['zz0000', '#12g', '"/><script>', 'red'])('%s is no colour', (hex) => {
    expect(() => colorFromHex(hex)).toThrow();
    expect(vehicleColorText(hex)).toBe('#000000');
  });

  it('only "#RRGGBB" ever lands in the drawing; transparent gives black', () => {
    expect(colouredDrawing('<rect fill="currentColor" stroke="currentColor"/>', '#ff8800')).toBe('<rect fill="#FF8800" stroke="#FF8800"/>');
    expect(colouredDrawing('<g fill="currentColor"/>', '"/><script>alert(1)</script>')).toBe('<g fill="#000000"/>');
    // The alpha byte is 00, so the result is black although the other six digits name a colour.
    expect(vehicleColorText('00ff8800')).toBe('#000000');
  });

  it('a code names a drawing only when it is a known vehicle kind', () => {
    expect(['moto', '../../secret', 'type_1/../x', null].map(knownVehicleCode)).toEqual(['moto', 'type_1', 'type_1', 'type_1']);
  });
});

describe('vehicle pictures', () => {
  it('one picture per vehicle in list order; a failed one gets the fallback and never shifts the others', async () => {
    const drawn: string[] = [];
    // Red yields null, which forces the fallback for the second car only.
    const rasterise = async (size: { width: number; height: number }, svg: string) => {
      drawn.push(`${size.width}x${size.height}`);
      return svg.includes('#FF0000') ? null : new TextEncoder().encode(svg.match(/#[0-9A-F]{6}/)?.[0] ?? '');
    };
    const cars = [
      MapTransportDTO.of({ id: 1, code: 'moto', hex: '#00ff00' }),
      MapTransportDTO.of({ id: 2, code: 'trailer', hex: '#ff0000' }),
      MapTransportDTO.of({ id: 3, code: 'no-such-kind', hex: 'bad' }),
    ];
    const pictures = await new CarsDrawer(cars, rasterise).mapCarsToUint8List(2);
    expect(pictures).toHaveLength(3);
    expect(new TextDecoder().decode(pictures[0])).toBe('#00FF00');
    expect(pictures[1]).toBe(FALLBACK_VEHICLE_PICTURE);
    expect(new TextDecoder().decode(pictures[2])).toBe('#000000');
    // Sorted because the pictures are made concurrently and the call order is not part of the
    // contract. Sizes are scaled by the ratio 2: 17x36 becomes 34x72.
    expect(drawn.sort()).toEqual(['34x72', '38x80', '40x162']);
  });
});
