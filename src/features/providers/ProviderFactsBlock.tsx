import type { ReactNode } from "react";
import { isJsonObject, jsonMember } from "../../core/json";
import { jsonTextForm } from "../../ui/format/decimalText";
import styles from "./ProviderFactsBlock.module.css";

/** A provider's "facts" as label-over-value pairs; elements that are not objects are skipped. */
export function ProviderFactsBlock({ facts }: { readonly facts: unknown }): ReactNode {
  const entries = Array.isArray(facts) ? facts.filter(isJsonObject) : [];
  return (
    <div className={styles.block}>
      {entries.map((fact, index) => (
        <div key={index} className={styles.fact}>
          <span className={styles.label}>{jsonTextForm(jsonMember(fact, "label")) ?? ""}</span>
          <span className={styles.value}>{jsonTextForm(jsonMember(fact, "value")) ?? ""}</span>
        </div>
      ))}
    </div>
  );
}
