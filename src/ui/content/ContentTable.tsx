import type { ReactNode } from "react";
import type { ContentTableModel } from "./contentBlocks";
import styles from "./ContentTable.module.css";

/**
 * A table of plain texts with a header row, at its natural width inside a strip that scrolls
 * sideways; nothing for a table without columns.
 */
export function ContentTable({ table }: { table: ContentTableModel }): ReactNode {
  if (table.columns === 0) return null;
  return (
    <div className={styles.scroller} data-testid="content-table">
      <table className={styles.table}>
        <thead>
          <tr>
            {table.headers.map((header, index) => (
              <th key={index} scope="col">
                {header}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {table.rows.map((row, rowIndex) => (
            <tr key={rowIndex}>
              {row.map((cell, index) => (
                <td key={index}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
