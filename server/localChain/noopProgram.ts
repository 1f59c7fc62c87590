import { Buffer } from 'node:buffer';

// The smallest sBPF program the runtime loads: an ELF shared object whose only code is
// `mov64 r0, 0; exit`. The local chain deploys it as the escrow program, so transactions that
// call the program run (and succeed) without the program's real logic.

const HEADER_SIZE = 0x40;
const TEXT_OFFSET = 0x40;
const CODE = [0xb7, 0, 0, 0, 0, 0, 0, 0, 0x95, 0, 0, 0, 0, 0, 0, 0];
const STRINGS = '\0.text\0.shstrtab\0';
const STRINGS_OFFSET = TEXT_OFFSET + CODE.length;
const SECTION_HEADERS_OFFSET = 0x68;
const SECTION_HEADER_SIZE = 64;

type Section = {
  name: number;
  type: number;
  flags: number;
  address: number;
  offset: number;
  size: number;
  align: number;
};

function writeSection(elf: Buffer, index: number, section: Section): void {
  const at = SECTION_HEADERS_OFFSET + index * SECTION_HEADER_SIZE;
  elf.writeUInt32LE(section.name, at);
  elf.writeUInt32LE(section.type, at + 4);
  elf.writeBigUInt64LE(BigInt(section.flags), at + 8);
  elf.writeBigUInt64LE(BigInt(section.address), at + 16);
  elf.writeBigUInt64LE(BigInt(section.offset), at + 24);
  elf.writeBigUInt64LE(BigInt(section.size), at + 32);
  elf.writeBigUInt64LE(BigInt(section.align), at + 48);
}

export function noopProgramElf(): Buffer {
  const elf = Buffer.alloc(SECTION_HEADERS_OFFSET + 3 * SECTION_HEADER_SIZE);
  // ELF64, little endian, version 1; a shared object for the BPF machine (247).
  Buffer.from([0x7f, 0x45, 0x4c, 0x46, 2, 1, 1, 0]).copy(elf, 0);
  elf.writeUInt16LE(3, 16);
  elf.writeUInt16LE(247, 18);
  elf.writeUInt32LE(1, 20);
  elf.writeBigUInt64LE(BigInt(TEXT_OFFSET), 24);
  elf.writeBigUInt64LE(BigInt(SECTION_HEADERS_OFFSET), 40);
  elf.writeUInt16LE(HEADER_SIZE, 52);
  elf.writeUInt16LE(56, 54);
  elf.writeUInt16LE(SECTION_HEADER_SIZE, 58);
  elf.writeUInt16LE(3, 60);
  elf.writeUInt16LE(2, 62);
  Buffer.from(CODE).copy(elf, TEXT_OFFSET);
  Buffer.from(STRINGS, 'latin1').copy(elf, STRINGS_OFFSET);
  const text = { name: 1, type: 1, flags: 6, address: TEXT_OFFSET, offset: TEXT_OFFSET };
  writeSection(elf, 1, { ...text, size: CODE.length, align: 8 });
  writeSection(elf, 2, {
    name: 7,
    type: 3,
    flags: 0,
    address: 0,
    offset: STRINGS_OFFSET,
    size: STRINGS.length,
    align: 1,
  });
  return elf;
}
